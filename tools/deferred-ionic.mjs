// Ionic's React package is one module that imports the element of every component it wraps,
// so each element the app draws anywhere would land in the first screen's bundle. For the
// elements below, its imports get a stand-in that defines nothing; each module that draws one
// imports the element itself and defines it when it loads, so the element comes in that
// module's chunk. Elements the app never draws are left out altogether.

/** Elements that the first screen never draws. */
export const DEFERRED_IONIC_ELEMENTS = [
  'ion-back-button',
  'ion-checkbox',
  'ion-datetime',
  'ion-datetime-button',
  'ion-fab',
  'ion-fab-button',
  'ion-fab-list',
  'ion-input',
  'ion-router-outlet',
  'ion-tab',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-tabs',
  'ion-textarea',
  'ion-toast',
  'ion-toggle',
];

const PREFIX = '\0deferred-ionic:';

/** Elements whose wrapper defines them from their class as soon as it is made. */
const ROUTING = new Set(['ion-fab-button']);

const className = (tag) => tag.replace(/(^|-)([a-z])/g, (_m, _dash, c) => c.toUpperCase());

/** @returns {import('vite').Plugin} */
export function deferIonicElements(tags = DEFERRED_IONIC_ELEMENTS) {
  const deferred = new Set(tags);
  return {
    name: 'defer-ionic-elements',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/node_modules\/@ionic\/react\/dist\//.test(importer)) return null;
      const tag = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(source)?.[1];
      return tag && deferred.has(tag) ? PREFIX + tag : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const tag = id.slice(PREFIX.length);
      const name = className(tag);
      // The wrappers define an element only when given its class (a routing wrapper such as
      // the fab button's at once), and tell properties from attributes by the class's
      // prototype when they draw: by then the element is defined, and the stand-in answers
      // with its class's prototype.
      const standIn = ROUTING.has(tag)
        ? 'undefined'
        : `{ name: ${JSON.stringify(name)}, get prototype() {` +
          ` return (customElements.get(${JSON.stringify(tag)}) ?? HTMLElement).prototype; } }`;
      return `export const defineCustomElement = () => {};\nexport const ${name} = ${standIn};\n`;
    },
  };
}
