/**
 * Types for the plain-JavaScript physics-glue.mjs, kept in step with it by hand.
 */
export declare const GLUE_SOURCE: string;
export declare function isGlueEntry(id: string): boolean;
export declare function inPackage(id: string): boolean;
export declare function physicsGlue(): { name: string; enforce: "pre"; load(id: string): string | null };
