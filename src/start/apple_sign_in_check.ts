import { signInWithAppleSdk, type SignInWithAppleSdk } from '../platform/sign_in_with_apple';

export class AppleSignInCheck {
  /** True when Sign in with Apple is offered on this device: on iOS only. */
  static doCheck(sdk: SignInWithAppleSdk = signInWithAppleSdk): Promise<boolean> {
    return sdk.isAvailable();
  }
}
