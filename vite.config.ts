import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import { arquivoIcone } from './src/util/icon_file_name.ts';
import { construirTabelaIcones, type TabelaIcones } from './src/util/icon_tables.ts';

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
        // What the entry imports statically already has its tags from the build.
        const estaticos = new Set<string>();
        const marcarEstatico = (nome: string) => {
          const chunk = bundle[nome];
          if (estaticos.has(nome) || chunk?.type !== 'chunk') return;
          estaticos.add(nome);
          for (const importado of chunk.imports) marcarEstatico(importado);
        };
        if (entrada) marcarEstatico(entrada.fileName);
        const js = new Set<string>();
        const css = new Set<string>();
        const visitar = (nome: string) => {
          const chunk = bundle[nome];
          if (js.has(nome) || estaticos.has(nome) || chunk?.type !== 'chunk') return;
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
 * otherwise put every icon of every screen into the first chunk that imports any of them (and the dev
 * server would send the whole table to the browser).
 */
export function iconesPorModulo(): Plugin {
  let icones: Promise<Record<string, unknown>> | null = null;
  return {
    name: 'vrh-icones-por-modulo',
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

const MODULO_NOMES_ICONES = 'virtual:vrh-icones';
const PASTA_ICONES = 'vrh-icones';

/**
 * The server's icon names, each resolved on demand: the app carries only the list of names, and every
 * icon is its own small SVG file (served by the dev server, written beside the build), fetched by the
 * icon component when a screen shows it.
 */
export function iconesSobDemanda(): Plugin {
  let tabela: TabelaIcones | null = null;
  const icones = () => {
    tabela ??= construirTabelaIcones();
    return tabela;
  };
  let base = '/';
  let servindo = false;
  return {
    name: 'vrh-icones-sob-demanda',
    configResolved(config) {
      base = config.base;
      servindo = config.command === 'serve';
    },
    resolveId(fonte) {
      return fonte === MODULO_NOMES_ICONES ? `\0${MODULO_NOMES_ICONES}` : undefined;
    },
    load(id) {
      if (id !== `\0${MODULO_NOMES_ICONES}`) return;
      const nomes = [...icones().keys()].join(' ');
      return `export const nomes = ${JSON.stringify(nomes)};\nexport const pasta = ${JSON.stringify(PASTA_ICONES)};\n`;
    },
    configureServer(server) {
      const porArquivo = new Map<string, () => string>();
      server.middlewares.use(`${base}${PASTA_ICONES}`, (req, res, next) => {
        if (porArquivo.size === 0) for (const [nome, svg] of icones()) porArquivo.set(`${arquivoIcone(nome)}.svg`, svg);
        const svg = porArquivo.get(decodeURIComponent((req.url ?? '').replace(/^\//, '').replace(/[?#].*$/, '')));
        if (!svg) return next();
        res.setHeader('content-type', 'image/svg+xml');
        res.setHeader('cache-control', 'max-age=3600');
        res.end(svg());
      });
    },
    generateBundle() {
      if (servindo) return;
      for (const [nome, svg] of icones()) {
        this.emitFile({ type: 'asset', fileName: `${PASTA_ICONES}/${arquivoIcone(nome)}.svg`, source: svg() });
      }
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [react(), iconesPorModulo(), iconesSobDemanda(), preloadPrimeiraTela()],
  define: {
    __DEV_PROXY__: JSON.stringify(command === 'serve' || process.env.VRH_DEV_PROXY === '1'),
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    proxy: {
      '/vrh-web': { target: `https://127.0.0.1:${simuladorPorta}`, secure: false, changeOrigin: true },
    },
  },
  // The native projects hold copies of the web build; the dependency scan must not read them.
  optimizeDeps: { entries: ['index.html'], include: ['date-fns/locale/pt-BR'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // The login with all it imports (React, Ionic, its widgets) in one file fetched beside the
        // entry: the first screen waits on two scripts instead of two dozen small ones. The web side
        // of the preferences the start-up reads goes with it, so reading them fetches nothing more.
        codeSplitting: { groups: [{ name: 'login_screen', test: (id) => PRIMEIRA_TELA.some((p) => p.test(id)) }] },
      },
    },
  },
}));
