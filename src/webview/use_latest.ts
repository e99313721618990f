import { useLayoutEffect, useRef } from 'react';
import type { WebViewConfiguration } from '../platform/web_view_config';

/** Keeps the newest configuration for handlers that outlive a drawing. */
export function useLatest(configuration: WebViewConfiguration) {
  const latest = useRef(configuration);
  useLayoutEffect(() => {
    latest.current = configuration;
  });
  return latest;
}
