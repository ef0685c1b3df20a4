/**
 * The skins' generated schemes by skin id, each a list of colours in the order of `SCHEME_ROLES`;
 * made from skin_scheme_table.ts when the app is built (vite.config.ts).
 */
declare module "virtual:skin-schemes" {
  const schemes: Readonly<Record<string, readonly number[]>>;
  export default schemes;
}
