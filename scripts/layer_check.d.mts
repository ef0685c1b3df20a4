/** Folders under src/ that a folder must not import from. */
export declare const FORBIDDEN: Readonly<Record<string, readonly string[]>>;
/** Every import of `src/<layer>/` (tests too) that reaches a folder it must not: "file: specifier". */
export declare function layerViolations(srcDir: string): string[];
