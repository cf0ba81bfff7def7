/**
 * Types the circular-import check for TypeScript callers: specifiers read from a module's text are
 * resolved to files, gathered into a graph and searched for circles.
 */
export declare const SOURCE_FOLDERS: string[]
export declare function staticImports(path: string, text: string): string[]
export declare function resolveImport(
  root: string,
  fromFile: string,
  specifier: string,
): string | undefined
export declare function findCycles(graph: Map<string, Set<string>>): string[][]
export declare function importGraph(root: string, folders?: string[]): Map<string, Set<string>>
export declare function checkImportCycles(root: string, log?: (line: string) => void): number
