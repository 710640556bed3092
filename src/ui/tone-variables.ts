// The stylesheets' tone variables and tone classes, written from `toneColors` so that the
// five tones are defined once.
import { toneColors, type ToneName } from './tones';

const toneNames = Object.keys(toneColors) as ToneName[];

/** The classes that put a tone on an element: its `--tone`, `--tone-bg` and `--tone-border`. */
const toneClassPrefixes = ['shell-tone-', 'home-tone-'];

export function toneStylesheet(): string {
  const variables = toneNames
    .map((name) => {
      const { text, bg, border } = toneColors[name];
      return `--tone-${name}:${text};--tone-${name}-bg:${bg};--tone-${name}-border:${border};`;
    })
    .join('');
  const classes = toneNames
    .map((name) => {
      const selector = toneClassPrefixes.map((prefix) => `.${prefix}${name}`).join(',');
      return `${selector}{--tone:var(--tone-${name});--tone-bg:var(--tone-${name}-bg);--tone-border:var(--tone-${name}-border);}`;
    })
    .join('');
  return `:root{${variables}}${classes}`;
}

/** Adds the tone stylesheet to the page once, before the first render. */
export function installToneStylesheet(doc: Document = document): void {
  if (doc.getElementById('kvr-tones')) return;
  const style = doc.createElement('style');
  style.id = 'kvr-tones';
  style.textContent = toneStylesheet();
  doc.head.prepend(style);
}
