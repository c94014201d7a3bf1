import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The built app talks to nobody: the policy keeps every request on its own origin.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'tulvane-csp',
    apply: 'build',
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

const SECURE_STORE_ENTRY = /[\\/]@aparajita[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/]index\.js$/;
const LAZY_IMPLEMENTATION = /await import\((['"])\.\/(web|native)\.js\1\)/g;

/**
 * The secure store's plug-in loads its implementation (web or native) lazily, on its first
 * call. That first call is the read of the device key material, at the very start: a lazily
 * loaded chunk could only run once the whole main module has run, and the records wait for it.
 * Both implementations are small, so they come with the main bundle instead.
 */
function eagerSecureStore(): Plugin {
  return {
    name: 'tulvane-eager-secure-store',
    transform(code, id) {
      if (!SECURE_STORE_ENTRY.test(id)) return null;
      const eager = code.replace(LAZY_IMPLEMENTATION, (_match, _quote, name: string) => `${name}Implementation`);
      if (eager === code) {
        this.warn('The secure store plug-in no longer loads its implementation as expected; it stays lazy.');
        return null;
      }
      return `import * as webImplementation from './web.js';\nimport * as nativeImplementation from './native.js';\n${eager}`;
    },
  };
}

// Relative base so the same build runs from the native shell's file origin and from a web server.
export default defineConfig({
  base: './',
  plugins: [react(), contentSecurityPolicy(), eagerSecureStore()],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
});
