/**
 * The skins' generated schemes by skin id, each a list of colours in the order of `SCHEME_ROLES`;
 * made by scripts/skin_schemes_plugin.ts when the app is built.
 */
declare module "virtual:skin-schemes" {
  const schemes: Readonly<Record<string, readonly number[]>>;
  export default schemes;
}
