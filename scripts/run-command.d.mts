/**
 * Types the helpers that run an installed tool under the current Node and reduce the child's exit
 * code or signal to one number.
 */
export declare const ROOT: string
export declare function toolCommand(
  name: string,
  args?: string[],
): { command: string; args: string[] }
export declare function exitCodeOf(code: number | null, signal: NodeJS.Signals | null): number
export declare function runCommand(command: { command: string; args: string[] }): Promise<number>
export declare function runCaptured(command: {
  command: string
  args: string[]
}): Promise<{ code: number; output: string }>
