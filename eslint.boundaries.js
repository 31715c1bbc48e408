// The layout's import boundaries as one lint rule (configured in eslint.config.js):
// - a feature never imports another feature's screens or widgets (its providers and models are fine);
// - src/core and src/shared never import from src/features, except the files named as session
//   watchers (the router and the main shell);
// - nothing outside the device layer (src/platform) imports a device module.
// Two more rules keep what varies in one place:
// - colours: a colour literal ("#rrggbb", "rgba(…)", colorFromArgb(0x…)) only in the listed
//   folders (the theme, where SHADES names each fixed colour);
// - platform checks: `Platform.OS` only in the listed folders (the device layer and the theme);
// - kit pieces: what the UI kit wraps (the spinner, the icon sets) is imported only by its kit
//   file, so every screen gets the kit's accessible version.
// And one rule on the folders' graph:
// - folder cycles: no folder of the listed ones (each feature, the top-level screens) imports one
//   that imports it back, directly or through others of them.
const fs = require('node:fs');
const path = require('node:path');

/**
 * The visitors that hand `check(node, module)` every module a file names: imports, re-exports,
 * dynamic imports and `require` calls with one argument.
 */
function importVisitors(check) {
  const literal = (source) => (source && source.type === 'Literal' ? source.value : undefined);
  return {
    ImportDeclaration: (node) => check(node.source, literal(node.source)),
    ExportNamedDeclaration: (node) => check(node.source, literal(node.source)),
    ExportAllDeclaration: (node) => check(node.source, literal(node.source)),
    ImportExpression: (node) => check(node.source, literal(node.source)),
    CallExpression: (node) => {
      if (
        node.callee.type === 'Identifier' &&
        node.callee.name === 'require' &&
        node.arguments.length === 1
      ) {
        check(node.arguments[0], literal(node.arguments[0]));
      }
    },
  };
}

function projectPath(context) {
  return path.relative(context.cwd, context.filename).split(path.sep).join('/');
}

/** The import's target as a project path ("src/…"), or the bare module name. */
function targetOf(file, specifier) {
  if (specifier.startsWith('@/')) return { file: `src/${specifier.slice(2)}` };
  if (specifier.startsWith('./') || specifier.startsWith('../')) {
    return { file: path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier)) };
  }
  return { module: specifier };
}

function listed(file, entries) {
  // A module's own test (and its web variant) stands where the module does.
  const bare = file.replace(/(\.web)?(\.test)?\.[jt]sx?$/, '');
  return entries.some((entry) => (entry.endsWith('/') ? file.startsWith(entry) : bare === entry));
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps features, core, shared and the device layer within their boundaries' },
    schema: [
      {
        type: 'object',
        properties: {
          deviceLayer: { type: 'string' },
          deviceModules: { type: 'array', items: { type: 'string' } },
          sessionWatchers: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      featureInternals:
        'A feature imports only the providers and models of another feature, not its {{kind}} ({{target}}).',
      coreImportsFeature:
        '{{layer}} never imports from src/features ({{target}}); only the listed session watchers may.',
      deviceModule: 'Only {{layer}} imports the device module "{{module}}"; use its adapter there.',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const deviceLayer = options.deviceLayer ?? 'src/platform/';
    const deviceModules = options.deviceModules ?? [];
    const sessionWatchers = options.sessionWatchers ?? [];
    const file = projectPath(context);
    if (!file.startsWith('src/')) return {};
    const ownFeature = /^src\/features\/([^/]+)\//.exec(file)?.[1] ?? null;
    const layer = /^src\/(core|shared)\//.exec(file)?.[1] ?? null;

    function check(node, specifier) {
      if (typeof specifier !== 'string') return;
      const target = targetOf(file, specifier);
      if (target.module !== undefined) {
        const device = deviceModules.some((m) => target.module === m || target.module.startsWith(`${m}/`));
        if (device && !file.startsWith(deviceLayer)) {
          context.report({
            node,
            messageId: 'deviceModule',
            data: { layer: deviceLayer, module: target.module },
          });
        }
        return;
      }
      const feature = /^src\/features\/([^/]+)(?:\/(screens|widgets)(?:\/|$))?/.exec(target.file);
      if (feature === null) return;
      if (ownFeature !== null && feature[1] !== ownFeature && feature[2] !== undefined) {
        context.report({
          node,
          messageId: 'featureInternals',
          data: { kind: feature[2], target: specifier },
        });
      }
      if (layer !== null && !listed(file, sessionWatchers)) {
        context.report({
          node,
          messageId: 'coreImportsFeature',
          data: { layer: `src/${layer}`, target: specifier },
        });
      }
    }

    return importVisitors(check);
  },
};

function allowedIn(context) {
  const file = projectPath(context);
  const allowed = context.options[0]?.allowed ?? [];
  return allowed.some((folder) => file.startsWith(folder));
}

const allowedSchema = [
  {
    type: 'object',
    properties: { allowed: { type: 'array', items: { type: 'string' } } },
    additionalProperties: false,
  },
];

const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const CSS_COLOR_FUNCTION = /^(?:rgba?|hsla?)\(/i;

const colors = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps colour literals in the theme, where SHADES names each fixed colour' },
    schema: allowedSchema,
    messages: {
      literal:
        'The colour {{color}} belongs in SHADES (src/core/theme/shades.ts) or the theme; use it from there.',
    },
  },
  create(context) {
    if (allowedIn(context)) return {};
    const report = (node, color) => context.report({ node, messageId: 'literal', data: { color } });
    return {
      Literal: (node) => {
        if (
          typeof node.value === 'string' &&
          (HEX_COLOR.test(node.value) || CSS_COLOR_FUNCTION.test(node.value))
        ) {
          report(node, `"${node.value}"`);
        }
      },
      CallExpression: (node) => {
        const [argument] = node.arguments;
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'colorFromArgb' &&
          argument !== undefined &&
          argument.type === 'Literal' &&
          typeof argument.value === 'number'
        ) {
          report(argument, argument.raw);
        }
      },
    };
  },
};

const platformChecks = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps Platform.OS checks in the device layer and the theme' },
    schema: allowedSchema,
    messages: {
      platformOs:
        'Platform.OS is read only in the device layer (src/platform) and the theme; add the difference to a platform adapter.',
    },
  },
  create(context) {
    if (allowedIn(context)) return {};
    return {
      MemberExpression: (node) => {
        if (
          node.object.type === 'Identifier' &&
          node.object.name === 'Platform' &&
          !node.computed &&
          node.property.type === 'Identifier' &&
          node.property.name === 'OS'
        ) {
          context.report({ node, messageId: 'platformOs' });
        }
      },
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Folder cycles. The folders' imports are read from the files on disk (tests and test helpers
// left out, as nothing imports them), each file again only once it changed; the file being linted
// counts as written in the editor.

// The folder a project path belongs to under the `folders` patterns: "src/screens/" is one folder,
// "src/features/*/" makes each folder inside src/features one.
function folderOf(file, folders) {
  for (const pattern of folders) {
    if (pattern.endsWith('*/')) {
      const base = pattern.slice(0, -2);
      const rest = file.startsWith(base) ? file.slice(base.length) : null;
      const slash = rest === null ? -1 : rest.indexOf('/');
      if (slash > 0) return `${base}${rest.slice(0, slash + 1)}`;
    } else if (file.startsWith(pattern) || `${file}/` === pattern) {
      return pattern;
    }
  }
  return null;
}

function isTestSource(file) {
  return /\.test\.[jt]sx?$/.test(file) || /(^|\/)testing\//.test(file) || file.endsWith('.d.ts');
}

const SOURCE = /\.[jt]sx?$/;

/** Every source file under `dir` (absolute), as project paths. */
function sourcesUnder(root, dir, found = []) {
  let entries;
  try {
    entries = fs.readdirSync(path.join(root, dir), { withFileTypes: true });
  } catch {
    return found;
  }
  for (const entry of entries) {
    const file = `${dir}/${entry.name}`;
    if (entry.isDirectory()) sourcesUnder(root, file, found);
    else if (SOURCE.test(entry.name) && !isTestSource(file)) found.push(file);
  }
  return found;
}

const _read = new Map();

/** The import specifiers of one file on disk, read again only when it changed. */
function specifiersOf(absolute) {
  const stat = fs.statSync(absolute);
  const kept = _read.get(absolute);
  if (kept !== undefined && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) return kept.specifiers;
  const ts = require('typescript');
  const text = fs.readFileSync(absolute, 'utf8');
  const specifiers = ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
  _read.set(absolute, { mtimeMs: stat.mtimeMs, size: stat.size, specifiers });
  return specifiers;
}

/** The folders' graph: folder → folder it imports → the first file of it that does. */
function folderGraph(root, folders) {
  const graph = new Map();
  const bases = [...new Set(folders.map((f) => f.replace(/\*\/$/, '').replace(/\/$/, '')))];
  for (const base of bases) {
    for (const file of sourcesUnder(root, base)) {
      const from = folderOf(file, folders);
      if (from === null) continue;
      for (const specifier of specifiersOf(path.join(root, file))) {
        const target = targetOf(file, specifier);
        const to = target.file === undefined ? null : folderOf(target.file, folders);
        if (to === null || to === from) continue;
        if (!graph.has(from)) graph.set(from, new Map());
        if (!graph.get(from).has(to)) graph.get(from).set(to, file);
      }
    }
  }
  return graph;
}

/** The shortest way from `start` to `goal`, one `{ from, file, to }` per import on it; null when there is none. */
function wayBetween(graph, start, goal) {
  const reached = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const from = queue.shift();
    for (const [to, file] of graph.get(from) ?? []) {
      if (reached.has(to)) continue;
      reached.set(to, { from, file, to });
      if (to === goal) {
        const hops = [];
        for (let hop = reached.get(goal); hop !== null; hop = reached.get(hop.from)) hops.unshift(hop);
        return hops;
      }
      queue.push(to);
    }
  }
  return null;
}

const folderCycles = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Refuses an import between folders that import each other, directly or through others',
    },
    schema: [
      {
        type: 'object',
        properties: {
          folders: { type: 'array', items: { type: 'string' } },
          root: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      cycle:
        '{{from}} imports {{to}}, which imports it back ({{back}}). Move what both need where neither is imported from (the screens that compose them), or hand it over through a registry in src/shared.',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const folders = options.folders ?? [];
    const root = options.root ?? context.cwd;
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const own = folderOf(file, folders);
    if (own === null || isTestSource(file)) return {};
    let graph = null;

    function check(node, specifier) {
      if (typeof specifier !== 'string') return;
      const target = targetOf(file, specifier);
      const to = target.file === undefined ? null : folderOf(target.file, folders);
      if (to === null || to === own) return;
      graph ??= folderGraph(root, folders);
      const hops = wayBetween(graph, to, own);
      if (hops === null) return;
      context.report({
        node,
        messageId: 'cycle',
        data: { from: own, to, back: hops.map((hop) => `${hop.file} → ${hop.to}`).join(', ') },
      });
    }

    return importVisitors(check);
  },
};

/** Whether `module` is the package `name` or one of its files. */
function namesModule(name, module) {
  return module === name || module.startsWith(`${name}/`);
}

const kitPieces = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps what the UI kit wraps behind the kit' },
    schema: [
      {
        type: 'object',
        properties: {
          pieces: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                module: { type: 'string' },
                names: { type: 'array', items: { type: 'string' } },
                kit: { type: 'string' },
                use: { type: 'string' },
              },
              required: ['module', 'kit', 'use'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      wrapped: '{{what}} is drawn through the UI kit: use {{use}} from {{kit}}.',
    },
  },
  create(context) {
    const file = projectPath(context);
    const pieces = (context.options[0]?.pieces ?? []).filter((piece) => !listed(file, [piece.kit]));
    if (pieces.length === 0) return {};
    const report = (node, piece, what) =>
      context.report({ node, messageId: 'wrapped', data: { what, use: piece.use, kit: piece.kit } });

    /** `importedNames`: the names taken from the module, or null where none are named. */
    function check(node, module, importedNames) {
      if (typeof module !== 'string') return;
      for (const piece of pieces) {
        if (!namesModule(piece.module, module)) continue;
        if (piece.names === undefined) report(node, piece, `"${module}"`);
        else
          for (const name of (importedNames ?? []).filter((n) => piece.names.includes(n)))
            report(node, piece, name);
      }
    }

    const literal = (source) => (source && source.type === 'Literal' ? source.value : undefined);
    const nameOf = (id) => id.name ?? id.value;
    const specifierNames = (node) =>
      node.specifiers
        .filter((s) => s.type === 'ImportSpecifier' || s.type === 'ExportSpecifier')
        .filter((s) => s.importKind !== 'type' && s.exportKind !== 'type')
        .map((s) => nameOf(s.type === 'ImportSpecifier' ? s.imported : s.local));
    // `const { A, B: b } = require('m')` takes A and B.
    const destructured = (call) =>
      call.parent?.type === 'VariableDeclarator' && call.parent.id.type === 'ObjectPattern'
        ? call.parent.id.properties.filter((p) => p.type === 'Property').map((p) => nameOf(p.key))
        : null;
    return {
      ImportDeclaration: (node) => {
        if (node.importKind !== 'type') check(node.source, literal(node.source), specifierNames(node));
      },
      ExportNamedDeclaration: (node) => {
        if (node.source) check(node.source, literal(node.source), specifierNames(node));
      },
      ExportAllDeclaration: (node) => check(node.source, literal(node.source), null),
      ImportExpression: (node) => check(node.source, literal(node.source), null),
      CallExpression: (node) => {
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          node.arguments.length === 1
        ) {
          check(node.arguments[0], literal(node.arguments[0]), destructured(node));
        }
      },
    };
  },
};

module.exports = {
  rules: {
    boundaries: rule,
    colors,
    'platform-checks': platformChecks,
    'kit-pieces': kitPieces,
    'folder-cycles': folderCycles,
  },
};
