/** The typefaces the screens name, loaded by the screens that show them. */
export interface FontsPlatform {
  /** The family name the Copse face goes by on this platform. */
  COPSE: string;
  /** The Copse family once loaded; undefined until then. */
  useCopse: () => string | undefined;
}
