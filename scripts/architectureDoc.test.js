/**
 * Keeps the architecture notes true to the tree: every module path that
 * docs/architecture.md names exists.
 *
 * - Anywhere on the page, a code span that starts with one of `PATH_ROOTS`
 *   is a path from the repository root and must exist: a folder when it
 *   ends in "/", a file otherwise. It must be a plain path (no spaces, no
 *   wildcards).
 * - A code span of the form `device/launchContext.ts`, whose first part is a
 *   folder of src/, is refused: it would go unchecked. Named from the root
 *   (`src/device/launchContext.ts`) it is checked.
 * - Under "## Module map", each "###" heading names a folder in a code span,
 *   and each list item starts with that folder's file names in code spans,
 *   separated by commas, before " — "; each must be a file in that folder.
 * - A code span does not run across a line break, so that every path is
 *   found whole, and no line is longer than `MAX_LINE_LENGTH` (the page is
 *   read as text too, and Prettier keeps markdown's line breaks as written).
 */
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const DOC = 'docs/architecture.md';

const PATH_ROOTS = [
  'src/',
  'scripts/',
  'bridge-client/',
  'web/',
  'bench/',
  'e2e/',
  'android/',
  'ios/',
  'demo/',
  'docs/',
  'patches/',
];

const MAX_LINE_LENGTH = 100;
const MAP_HEADING = '## Module map';
const SEPARATOR = ' — ';
const PLAIN_PATH = /^[\w@.+-]+(\/[\w@.+-]+)*\/?$/;
const MAP_ITEM_HEAD = /^`[^`]+`(, `[^`]+`)*$/;

/** @typedef {(relative: string) => 'file' | 'folder' | undefined} KindOf */

/** @type {KindOf} */
function kindInTree(relative) {
  try {
    const stat = fs.statSync(path.join(ROOT, relative));
    return stat.isDirectory() ? 'folder' : 'file';
  } catch {
    return undefined;
  }
}

/** @param {string} text */
function codeSpans(text) {
  return [...text.matchAll(/`([^`]+)`/g)].map(match => match[1]);
}

/**
 * @param {string} wanted the path as the page names it
 * @param {KindOf} kindOf
 * @returns {string | undefined} what is wrong with it
 */
function missing(wanted, kindOf) {
  const folder = wanted.endsWith('/');
  const kind = kindOf(folder ? wanted.slice(0, -1) : wanted);
  if (kind === undefined) {
    return `${wanted} does not exist`;
  }
  if (folder && kind !== 'folder') {
    return `${wanted} is not a folder`;
  }
  if (!folder && kind !== 'file') {
    return `${wanted} is a folder: name it with a final "/"`;
  }
  return undefined;
}

/**
 * @param {string} span
 * @param {KindOf} kindOf
 * @param {ReadonlySet<string>} srcFolders
 * @returns {string | undefined}
 */
function spanProblem(span, kindOf, srcFolders) {
  if (PATH_ROOTS.some(root => span.startsWith(root))) {
    if (!PLAIN_PATH.test(span)) {
      return `${span} is not a plain path`;
    }
    return missing(span, kindOf);
  }
  const [first, ...rest] = span.split('/');
  if (rest.length > 0 && rest.join('/') !== '' && srcFolders.has(first)) {
    return `${span} names a module without its root: write src/${span}`;
  }
  return undefined;
}

/**
 * Everything wrong with the page's paths, one text per fault, each with its
 * line number.
 *
 * @param {string} text the page
 * @param {KindOf} kindOf what a path from the repository root is
 * @param {ReadonlySet<string>} srcFolders the folders directly under src/
 * @returns {string[]}
 */
function docProblems(text, kindOf, srcFolders) {
  /** @type {string[]} */
  const problems = [];
  const lines = text.split('\n');
  let inMap = false;
  let mapFolders = 0;
  /** @type {string | undefined} */
  let folder;

  lines.forEach((line, index) => {
    const at = `${DOC}:${index + 1}`;
    const note = (/** @type {string} */ problem) =>
      problems.push(`${at}: ${problem}`);
    if (line.length > MAX_LINE_LENGTH) {
      note(
        `the line is ${line.length} characters long, over ${MAX_LINE_LENGTH}`,
      );
    }
    if ((line.match(/`/g) ?? []).length % 2 !== 0) {
      note('a code span runs across a line break');
      return;
    }
    if (line.startsWith('## ')) {
      inMap = line.trim() === MAP_HEADING;
      folder = undefined;
    }
    let prose = line;
    if (inMap && line.startsWith('### ')) {
      const heading = /^### `([^`]+\/)`$/.exec(line.trim());
      if (!heading) {
        note('a map heading names one folder in a code span, ending in "/"');
      } else {
        mapFolders += 1;
        folder = heading[1];
        const problem = missing(folder, kindOf);
        if (problem) {
          note(problem);
        }
      }
    } else if (inMap && folder !== undefined && line.startsWith('- ')) {
      const cut = line.indexOf(SEPARATOR);
      const head = cut === -1 ? '' : line.slice(2, cut);
      if (!MAP_ITEM_HEAD.test(head)) {
        note(
          `a map line starts with its file names in code spans, then "${SEPARATOR}"`,
        );
      } else {
        for (const name of codeSpans(head)) {
          const problem = missing(`${folder}${name}`, kindOf);
          if (problem) {
            note(problem);
          }
        }
        prose = line.slice(cut);
      }
    } else if (
      inMap &&
      folder !== undefined &&
      line !== '' &&
      !line.startsWith('  ')
    ) {
      note('under a map heading only its list of modules stands');
    }
    for (const span of codeSpans(prose)) {
      const problem = spanProblem(span, kindOf, srcFolders);
      if (problem) {
        note(problem);
      }
    }
  });

  if (mapFolders === 0) {
    problems.push(`${DOC}: no "${MAP_HEADING}" section with a folder heading`);
  }
  return problems;
}

/** @returns {Set<string>} */
function foldersOfSrc() {
  return new Set(
    fs
      .readdirSync(path.join(ROOT, 'src'), { withFileTypes: true })
      .filter(entry => entry.isDirectory())
      .map(entry => entry.name),
  );
}

describe('docs/architecture.md', () => {
  it('names only modules that exist', () => {
    const text = fs.readFileSync(path.join(ROOT, DOC), 'utf8');
    expect(docProblems(text, kindInTree, foldersOfSrc())).toEqual([]);
  });
});

describe('the path check', () => {
  const tree = new Map(
    /** @type {Array<[string, 'file' | 'folder']>} */ ([
      ['src', 'folder'],
      ['src/bridge', 'folder'],
      ['src/bridge/shownPage.ts', 'file'],
      ['src/bridge/bridgeReplies.ts', 'file'],
      ['scripts', 'folder'],
      ['scripts/demo.js', 'file'],
    ]),
  );
  /** @type {KindOf} */
  const kindOf = relative => tree.get(relative);
  const srcFolders = new Set(['bridge', 'device']);
  /** @param {string[]} lines */
  const problemsOf = lines => docProblems(lines.join('\n'), kindOf, srcFolders);

  const map = [
    '## Module map',
    '',
    '### `src/bridge/`',
    '',
    '- `shownPage.ts`, `bridgeReplies.ts` — `loadCommitted`; `successReply`',
  ];

  it('takes a page whose paths all exist', () => {
    expect(
      problemsOf([
        '# Notes',
        'The shown page (`src/bridge/shownPage.ts`), `scripts/demo.js` and `src/bridge/`.',
        'Folders in a layer list: `bridge/`, `device/`; a call: `goBack()`.',
        ...map,
        '  continued, naming `src/bridge/shownPage.ts` again',
      ]),
    ).toEqual([]);
  });

  it.each([
    [
      'a path in the text that does not exist',
      ['See `src/bridge/senderPolicy.ts`.'],
      'docs/architecture.md:1: src/bridge/senderPolicy.ts does not exist',
    ],
    [
      'a path outside src/ that does not exist',
      ['The checker, `scripts/checkNative.js`.'],
      'docs/architecture.md:1: scripts/checkNative.js does not exist',
    ],
    [
      'a folder named as a file',
      ['See `src/bridge`.'],
      'docs/architecture.md:1: src/bridge is a folder: name it with a final "/"',
    ],
    [
      'a file named as a folder',
      ['See `scripts/demo.js/`.'],
      'docs/architecture.md:1: scripts/demo.js/ is not a folder',
    ],
    [
      'a wildcard',
      ['The patches, `patches/react-native-webview+*.patch`.'],
      'docs/architecture.md:1: patches/react-native-webview+*.patch is not a plain path',
    ],
    [
      'a module named from inside src/',
      ['The context, `device/launchContext.ts`.'],
      'docs/architecture.md:1: device/launchContext.ts names a module without its root: write src/device/launchContext.ts',
    ],
    [
      'a code span across a line break',
      ['The shown page (`src/bridge/', 'shownPage.ts`).'],
      'docs/architecture.md:1: a code span runs across a line break',
    ],
    [
      'a line over the length',
      [
        `The shown page, \`src/bridge/shownPage.ts\`, ${'and more '.repeat(
          10,
        )}`,
      ],
      'docs/architecture.md:1: the line is 133 characters long, over 100',
    ],
    [
      'a map line whose module does not exist',
      [...map, '- `strangerTally.ts` — `createStrangerTally`'],
      'docs/architecture.md:6: src/bridge/strangerTally.ts does not exist',
    ],
    [
      'a map line without its separator',
      [...map, '- `shownPage.ts`: the page shown'],
      'docs/architecture.md:6: a map line starts with its file names in code spans, then " — "',
    ],
    [
      'a map line that starts with prose',
      [...map, '- the parts: `shownPage.ts` — the page shown'],
      'docs/architecture.md:6: a map line starts with its file names in code spans, then " — "',
    ],
    [
      'a map heading without a folder',
      [...map, '### The bridge'],
      'docs/architecture.md:6: a map heading names one folder in a code span, ending in "/"',
    ],
    [
      'a map heading whose folder does not exist',
      [...map, '### `src/widgets/`', '- `Dial.tsx` — `Dial`'],
      'docs/architecture.md:6: src/widgets/ does not exist',
    ],
    [
      'prose under a map heading',
      [...map, 'Some words about `src/bridge/`.'],
      'docs/architecture.md:6: under a map heading only its list of modules stands',
    ],
  ])('refuses %s, naming it', (_case, lines, problem) => {
    expect(problemsOf(lines)).toContain(problem);
  });

  it('refuses a page without a module map', () => {
    expect(problemsOf(['# Notes', 'Nothing else.'])).toEqual([
      'docs/architecture.md: no "## Module map" section with a folder heading',
    ]);
  });
});
