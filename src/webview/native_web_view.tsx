import { useEffect, useRef } from 'react';
import { openNativeWebView } from '../platform/native_web_view';
import type { WebViewConfiguration } from '../platform/web_view_config';
import { useLatest } from './use_latest';

/** The web view on a device: the plugin's native view laid over this element's area. */
export function NativeWebView(configuration: WebViewConfiguration) {
  const latest = useLatest(configuration);
  const area = useRef<HTMLDivElement>(null);
  const { initialUrl } = configuration;

  useEffect(() => openNativeWebView(area.current!, initialUrl, latest), [initialUrl, latest]);

  return <div ref={area} aria-label={configuration.title} style={{ width: '100%', height: '100%' }} />;
}
