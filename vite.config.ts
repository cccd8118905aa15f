import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';

// In development the app reaches the local stand-in server on its own origin
// ("/vrh-web" is proxied), so a newcomer's browser needs no certificate steps.
// Production builds never carry this setting.
const simuladorPorta = Number(process.env.SIMULADOR_PORTA ?? 8443);

// Lazy modules the first screen cannot show without: the login and the web side of the preferences
// the start-up reads. Their chunks are fetched while the entry is still being parsed.
const PRIMEIRA_TELA = [/\/src\/screen\/login_screen\.tsx$/, /\/@capacitor\/preferences\/dist\/esm\/web\.js$/];

/** Adds preload hints for the first screen's lazy chunks (and what they import) to the built page. */
export function preloadPrimeiraTela(modulos: readonly RegExp[] = PRIMEIRA_TELA): Plugin {
  let base = '/';
  return {
    name: 'vrh-preload-primeira-tela',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entrada }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const js = new Set<string>();
        const css = new Set<string>();
        const visitar = (nome: string) => {
          const chunk = bundle[nome];
          if (js.has(nome) || nome === entrada?.fileName || chunk?.type !== 'chunk') return;
          js.add(nome);
          for (const arquivo of chunk.viteMetadata?.importedCss ?? []) css.add(arquivo);
          for (const importado of chunk.imports) visitar(importado);
        };
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId?.replaceAll('\\', '/');
          if (id && modulos.some((padrao) => padrao.test(id))) visitar(chunk.fileName);
        }
        const tags: HtmlTagDescriptor[] = [];
        for (const arquivo of css) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + arquivo },
            injectTo: 'head',
          });
        }
        for (const arquivo of js) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + arquivo },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}

const PREFIXO_ICONE = 'virtual:vrh-ionicon/';
const IMPORT_ICONES = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/**
 * Gives each ionicons icon its own module: the icon table is one big module, and the bundler would
 * otherwise put every icon of every screen into the first chunk that imports any of them.
 */
export function iconesPorModulo(): Plugin {
  let icones: Promise<Record<string, unknown>> | null = null;
  return {
    name: 'vrh-icones-por-modulo',
    apply: 'build',
    enforce: 'pre',
    transform(codigo, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id) || !codigo.includes('ionicons/icons')) return;
      // Kept on the same line, so line numbers do not move.
      const novo = codigo.replace(IMPORT_ICONES, (_todo, nomes: string) =>
        nomes
          .split(',')
          .map((nome) => nome.trim())
          .filter((nome) => nome !== '')
          .map((nome) => {
            const [original, local = original] = nome.split(/\s+as\s+/);
            return `import ${local} from '${PREFIXO_ICONE}${original}';`;
          })
          .join(' '),
      );
      return novo === codigo ? undefined : { code: novo, map: null };
    },
    resolveId(fonte) {
      return fonte.startsWith(PREFIXO_ICONE) ? `\0${fonte}` : undefined;
    },
    async load(id) {
      if (!id.startsWith(`\0${PREFIXO_ICONE}`)) return;
      const nome = id.slice(PREFIXO_ICONE.length + 1);
      icones ??= import('ionicons/icons') as Promise<Record<string, unknown>>;
      const valor = (await icones)[nome];
      if (typeof valor !== 'string') this.error(`ionicons has no icon "${nome}"`);
      return `export default ${JSON.stringify(valor)};`;
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [react(), iconesPorModulo(), preloadPrimeiraTela()],
  define: {
    __DEV_PROXY__: JSON.stringify(command === 'serve' || process.env.VRH_DEV_PROXY === '1'),
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    proxy: {
      '/vrh-web': { target: `https://127.0.0.1:${simuladorPorta}`, secure: false, changeOrigin: true },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
}));
