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

// The page has nothing to show before the main module has run (its body is an empty root), so
// the browser is asked not to draw it until then: a blank frame drawn while the module loads is
// work taken from the start. A failed load ends the wait as well.
function renderAfterMainModule(): Plugin {
  return {
    name: 'tulvane-render-after-main-module',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module"(?![^>]*\bblocking=)/;
        if (!entry.test(html)) throw new Error('The page has no main module to wait for');
        return html.replace(entry, '<script type="module" blocking="render"');
      },
    },
  };
}

// Plug-ins used while the app starts, whose implementations would load lazily on their first
// call: the secure store (the device key material, read first of all) and the app life cycle
// (its listeners are set up with the first screen). A lazily loaded chunk could only run once
// the whole main module has run, and the start would wait for it; these are small, so they come
// with the main bundle. Keyed by the plug-in's entry module, with the implementations it loads.
const EAGER_PLUGIN_IMPLEMENTATIONS: readonly { entry: RegExp; modules: readonly string[] }[] = [
  { entry: /[\\/]@aparajita[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/]index\.js$/, modules: ['./web.js', './native.js'] },
  { entry: /[\\/]@capacitor[\\/]app[\\/]dist[\\/]esm[\\/]index\.js$/, modules: ['./web'] },
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function eagerPluginImplementations(): Plugin {
  return {
    name: 'tulvane-eager-plugin-implementations',
    transform(code, id) {
      const plugin = EAGER_PLUGIN_IMPLEMENTATIONS.find(({ entry }) => entry.test(id));
      if (!plugin) return null;
      let eager = code;
      const imports: string[] = [];
      plugin.modules.forEach((module, index) => {
        const lazy = new RegExp(`import\\((['"])${escapeRegExp(module)}\\1\\)`, 'g');
        const replaced = eager.replace(lazy, `Promise.resolve(eagerImplementation${index})`);
        if (replaced === eager) {
          this.warn(`${id} no longer loads ${module} as expected; it stays lazy.`);
          return;
        }
        eager = replaced;
        imports.push(`import * as eagerImplementation${index} from '${module}';`);
      });
      return imports.length === 0 ? null : `${imports.join('\n')}\n${eager}`;
    },
  };
}

// Relative base so the same build runs from the native shell's file origin and from a web server.
export default defineConfig({
  base: './',
  plugins: [react(), contentSecurityPolicy(), renderAfterMainModule(), eagerPluginImplementations()],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
});
