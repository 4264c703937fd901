// Our own lint rules over import paths: the page areas stay apart, and a shared component is reached through its index.ts.
import path from 'node:path';

const PAGES = 'src/pages/';
const COMPONENTS = 'src/components/';

// the file an import names, relative to the project; null for a package
function targetOf(context, source) {
  if (source.startsWith('@/')) return `src/${source.slice(2)}`;
  if (!source.startsWith('.')) return null;
  return path.relative(context.cwd, path.resolve(path.dirname(context.filename), source)).split(path.sep).join('/');
}

const own = (context) => path.relative(context.cwd, context.filename).split(path.sep).join('/');

// the first folder under src/pages/ (goods, order, user, …); null outside the pages
export function pageAreaOf(file) {
  if (!file.startsWith(PAGES)) return null;
  const [area, ...rest] = file.slice(PAGES.length).split('/');
  return rest.length > 0 ? area : null;
}

// every way a module names another: import, export … from, import()
function onImport(check) {
  const visit = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node.source, node.source.value);
  };
  return { ImportDeclaration: visit, ExportNamedDeclaration: visit, ExportAllDeclaration: visit, ImportExpression: visit };
}

const noSidewaysImport = {
  meta: {
    type: 'problem',
    docs: { description: 'a page area imports from itself and the floors below, never from another page area' },
    schema: [],
    messages: { sideways: 'pages/{{area}}/ may not import from pages/{{other}}/: share it from src/components/ (page areas are the folders under src/pages/)' },
  },
  create(context) {
    const area = pageAreaOf(own(context));
    if (!area) return {};
    return onImport((node, source) => {
      const other = pageAreaOf(targetOf(context, source) ?? '');
      if (other && other !== area) context.report({ node, messageId: 'sideways', data: { area, other } });
    });
  },
};

// the component folder (qx-star) of a file under src/components/, and the rest of its path
function componentOf(file) {
  if (!file.startsWith(COMPONENTS)) return null;
  const [folder, ...rest] = file.slice(COMPONENTS.length).split('/');
  return rest.length > 0 || !/\.(ts|vue|js)$/.test(folder) ? { folder, inner: rest.join('/') } : null;
}

const throughIndex = {
  meta: {
    type: 'problem',
    docs: { description: "outside its folder a shared component is imported through its index.ts; a stylesheet is named itself" },
    schema: [],
    messages: { past: "import '@/components/{{folder}}' instead of its file {{inner}}: a component folder is used through its index.ts" },
  },
  create(context) {
    const mine = componentOf(own(context));
    return onImport((node, source) => {
      const target = targetOf(context, source);
      const component = target && componentOf(target);
      if (!component || component.folder === mine?.folder) return;
      const { folder, inner } = component;
      if (inner === '' || /^index(\.ts)?$/.test(inner) || inner.endsWith('.css')) return;
      context.report({ node, messageId: 'past', data: { folder, inner } });
    });
  },
};

// a function at the top of a types.ts, declared or held by a const (an arrow inside a props object is a default, not a helper)
const typesOnly = {
  meta: {
    type: 'problem',
    docs: { description: 'a types.ts holds types, props and constants; its functions live in a sibling module' },
    schema: [],
    messages: { fn: '{{name}} is a function: move it out of types.ts into a sibling module the index.ts exports' },
  },
  create(context) {
    const report = (node, name) => context.report({ node, messageId: 'fn', data: { name } });
    const declared = (node) => {
      if (node.type === 'FunctionDeclaration') report(node, node.id?.name ?? 'default');
      if (node.type !== 'VariableDeclaration') return;
      for (const declarator of node.declarations) {
        if (['ArrowFunctionExpression', 'FunctionExpression'].includes(declarator.init?.type)) report(declarator, declarator.id.name);
      }
    };
    return {
      Program(program) {
        for (const node of program.body) declared(node.type === 'ExportNamedDeclaration' || node.type === 'ExportDefaultDeclaration' ? node.declaration ?? node : node);
      },
    };
  },
};

export const localRules = { rules: { 'no-sideways-import': noSidewaysImport, 'through-index': throughIndex, 'types-only': typesOnly } };
