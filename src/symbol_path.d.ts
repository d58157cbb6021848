// A symbol's drawing path, taken out of its SVG file at build time (scripts/symbol_path_plugin.ts).
declare module '*.svg?path' {
  const path: string;
  export default path;
}
