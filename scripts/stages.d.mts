export interface TestCounts {
  passed: number
  failed: number
}

export type StageOutcome = ({ status: 'passed' } | { status: 'failed'; code: number }) & {
  /** How many tests the stage ran; a stage without counts is one check. */
  tests?: TestCounts
  /** What a quiet stage printed, shown only when it fails. */
  output?: string
}

export interface Stage {
  name: string
  /** Prints one line when it passes, its output only when it fails. */
  quiet?: boolean
  /** The reason to skip this stage, or undefined to run it. */
  skip?(): string | undefined
  run(): Promise<StageOutcome>
}

export declare function runStages(stages: Stage[], log?: (line: string) => void): Promise<number>
export declare function outcomeOf(code: number): StageOutcome
export declare function testCounts(reportText: string): TestCounts | undefined
export declare function endToEndPlan(
  browser: string | undefined,
  env: NodeJS.ProcessEnv,
): 'run' | 'skip' | 'missing'
