import { Capacitor } from '@capacitor/core';
import { FrameWebView } from './frame_web_view';
import { NativeWebView } from './native_web_view';

/** An embedded web view: the device plugin's native view on a phone, an iframe on the web. */
export const WebView = Capacitor.isNativePlatform() ? NativeWebView : FrameWebView;
