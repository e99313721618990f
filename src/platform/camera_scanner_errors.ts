// How the camera scanner fails, on the web and on a device alike.

/** The camera permission was refused. */
export const permissionNotGranted = 'PERMISSION_NOT_GRANTED';

/** A failure that the platform reports with a code. */
export class ScannerPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ScannerPlatformError';
  }
}

/** The user closed the scanner before it read a code. */
export class ScanFormatError extends Error {
  constructor() {
    super('The scanner was closed before a code was read');
    this.name = 'ScanFormatError';
  }
}
