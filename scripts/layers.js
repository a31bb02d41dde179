/**
 * The module's layers, bottom to top, as lint rules. A file imports from its
 * own layer and the layers below, never from one above, and a workflow never
 * imports another workflow: what two of them share moves down into
 * duty/common or feedback/common. Tests may also start the module through the
 * composition root (src/app), which nothing else imports.
 *
 * The rules are ESLint's own no-restricted-imports, one override per folder
 * of src/, with the forbidden folders written as the relative paths an import
 * in that folder would use.
 */
const fs = require('fs');
const path = require('path');

/** Bottom to top; `*` stands for each folder there, one workflow each. */
const LAYERS = [
  { name: 'platform', folders: ['config', 'platform', 'image'] },
  { name: 'net', folders: ['net'] },
  { name: 'shell', folders: ['shell'] },
  { name: 'common', folders: ['duty/common', 'feedback/common'] },
  {
    name: 'workflow',
    folders: ['duty/apply/*', 'duty/approve/*', 'duty/history/*', 'feedback/*'],
  },
  { name: 'app', folders: ['app'] },
];

const WORKFLOW = LAYERS.findIndex(layer => layer.name === 'workflow');
const APP = LAYERS.findIndex(layer => layer.name === 'app');

function subfolders(dir) {
  return fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { withFileTypes: true })
        .filter(entry => entry.isDirectory())
        .map(entry => entry.name)
    : [];
}

/** Every folder of `src` below `rel` (itself included), as paths from src. */
function foldersUnder(srcDir, rel) {
  return [
    rel,
    ...subfolders(path.join(srcDir, rel)).flatMap(name =>
      foldersUnder(srcDir, `${rel}/${name}`),
    ),
  ];
}

/** Each unit (a layer's folder, or one workflow) with its layer's index. */
function unitsOf(srcDir) {
  const claimed = new Set();
  const units = [];
  LAYERS.forEach((layer, index) => {
    for (const folder of layer.folders) {
      const names = folder.endsWith('/*')
        ? subfolders(path.join(srcDir, folder.slice(0, -2))).map(
            name => `${folder.slice(0, -2)}/${name}`,
          )
        : [folder];
      for (const unit of names.filter(name => !claimed.has(name))) {
        claimed.add(unit);
        units.push({ unit, layer: index });
      }
    }
  });
  return units;
}

const within = (dir, unit) => dir === unit || dir.startsWith(`${unit}/`);

/**
 * The specifiers by which a file in `dir` reaches `target`: up to each
 * ancestor that holds the target, then down ("../abnormal",
 * "../../apply/abnormal", "../../../duty/apply/abnormal").
 */
function specifiersFor(dir, target) {
  const parts = dir.split('/');
  const out = [];
  for (let up = 1; up <= parts.length; up += 1) {
    const ancestor = parts.slice(0, parts.length - up).join('/');
    if (ancestor === '' || within(target, ancestor)) {
      const rest = ancestor === '' ? target : target.slice(ancestor.length + 1);
      out.push(`${'../'.repeat(up)}${rest}`);
    }
  }
  return out;
}

function restrictions(dir, own, units, forTests) {
  const owner = LAYERS[own.layer].name;
  return units
    .filter(({ unit, layer }) => {
      if (forTests && layer === APP) {
        return false;
      }
      return (
        layer > own.layer ||
        (layer === WORKFLOW && own.layer === WORKFLOW && unit !== own.unit)
      );
    })
    .map(({ unit, layer }) => ({
      group: specifiersFor(dir, unit),
      message:
        layer === own.layer
          ? `a workflow does not import another workflow (src/${own.unit} -> src/${unit}): move what both use down into duty/common or feedback/common.`
          : `src/${own.unit} is in the ${owner} layer, below the ${LAYERS[layer].name} layer (src/${unit}): imports point down the layers; a lower layer that must reach up takes a handler the upper one installs.`,
    }));
}

/** Test-only code (fakes, fixtures, the harness) stays out of the bundle. */
const TEST_ONLY = {
  group: ['*.fixture', '**/test/*'],
  message: 'Test-only code: production code must not import it.',
};

/** The ESLint overrides that hold the layers, one pair per folder of src/. */
function layerOverrides(srcDir) {
  const units = unitsOf(srcDir);
  const overrides = [];
  for (const own of units) {
    for (const dir of foldersUnder(srcDir, own.unit)) {
      // a folder of a unit nested in this one is that unit's
      const owner = units
        .filter(({ unit }) => within(dir, unit))
        .sort((a, b) => b.unit.length - a.unit.length)[0];
      if (owner !== own) {
        continue;
      }
      const code = [...restrictions(dir, own, units, false), TEST_ONLY];
      const tests = restrictions(dir, own, units, true);
      overrides.push(
        {
          files: [`src/${dir}/*.{js,ts,tsx}`],
          rules: { 'no-restricted-imports': ['error', { patterns: code }] },
        },
        {
          files: [
            `src/${dir}/*.test.{ts,tsx}`,
            `src/${dir}/*.fixture.{ts,tsx}`,
          ],
          rules: {
            'no-restricted-imports':
              tests.length > 0 ? ['error', { patterns: tests }] : 'off',
          },
        },
      );
    }
  }
  return overrides;
}

module.exports = { LAYERS, layerOverrides };
