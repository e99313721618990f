// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy.mjs';

/** The policy as a map from directive to its sources. */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources.join(' ')];
    }),
  );
}

const production = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'halvora-prod.firebaseapp.com',
};

describe('content security policy', () => {
  test('every build keeps scripts, workers, objects, bases and form targets to its own origin', () => {
    expect(directives(contentSecurityPolicy({}))).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'worker-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src':
        "'self' data: https://*.googleusercontent.com https://graph.facebook.com https://platform-lookaside.fbsbx.com",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
    });
  });

  test.each([
    {
      build: 'against the default emulator',
      settings: {},
      connect: "'self' http://127.0.0.1:9099",
      frame: "'self' http://127.0.0.1:9099",
      script: "'self' 'wasm-unsafe-eval'",
    },
    {
      build: 'against an emulator elsewhere',
      settings: { VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9199/' },
      connect: "'self' http://127.0.0.1:9199",
      frame: "'self' http://127.0.0.1:9199",
      script: "'self' 'wasm-unsafe-eval'",
    },
    {
      build: 'for a real project',
      settings: production,
      connect: "'self' https://identitytoolkit.googleapis.com https://securetoken.googleapis.com",
      frame: "'self' https://halvora-prod.firebaseapp.com",
      script: "'self' 'wasm-unsafe-eval' https://apis.google.com/js/api.js",
    },
    {
      build: 'for a real project with analytics',
      settings: { ...production, VITE_FIREBASE_MEASUREMENT_ID: 'G-1' },
      connect:
        "'self' https://identitytoolkit.googleapis.com https://securetoken.googleapis.com " +
        'https://*.google-analytics.com https://*.analytics.google.com',
      frame: "'self' https://halvora-prod.firebaseapp.com",
      script: "'self' 'wasm-unsafe-eval' https://apis.google.com/js/api.js https://www.googletagmanager.com",
    },
  ])('a build $build reaches only the hosts it talks to', ({ settings, connect, frame, script }) => {
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy['connect-src']).toBe(connect);
    expect(policy['frame-src']).toBe(frame);
    expect(policy['script-src']).toBe(script);
  });

  test('the dev server may run its own inline module and reach its reload socket', () => {
    const policy = directives(contentSecurityPolicy({}, { devServer: true }));
    expect(policy['script-src']).toBe("'self' 'wasm-unsafe-eval' 'unsafe-inline'");
    expect(policy['connect-src']).toBe("'self' http://127.0.0.1:9099 ws:");
  });
});
