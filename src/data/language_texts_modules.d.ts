// The modules that the build makes of the translation table (see languageTextsPlugin in
// vite.config.ts): one language's texts, and the start-up failure texts of every language.
declare module 'virtual:kelvaro-texts/*' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}

declare module 'virtual:kelvaro-startup-texts' {
  const texts: Readonly<Record<string, Readonly<Record<string, string>>>>;
  export default texts;
}
