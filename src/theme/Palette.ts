/** "dark" selects dark navigation and light status-bar content. */
export type PaletteMode = 'light' | 'dark';

/**
 * The colour tokens the app reads. The numbering follows the design
 * file's scales, of which the app uses only these steps; every step is
 * required, so a palette missing one does not compile.
 */
export type Palette = Readonly<{
  mode: PaletteMode;
  figma: Readonly<{
    background: Readonly<{
      /** screen, root frame and navigation background */
      c0: string;
      /** cards: navigation card, update prompt */
      c3: string;
    }>;
    text: Readonly<{
      /** dimmed backdrop behind a modal card */
      c1: string;
      /** hairlines and borders */
      c2: string;
      /** headings and button labels */
      c5: string;
      /** activity indicators */
      c7: string;
      /** secondary lines on a card */
      c11: string;
      /** body text */
      c12: string;
    }>;
    button: Readonly<{
      /** primary accent */
      c0: string;
      /** action button gradient, top */
      c2: string;
      /** action button gradient, bottom */
      c3: string;
    }>;
  }>;
}>;
