/** A channel of text lines: the console, the diagnostic print hook or the developer log. */
export interface LogSink {
  log(line: string): void;
}

/** The diagnostic print hook: a sink whose target can be replaced for the whole process. */
export class DiagnosticPrint implements LogSink {
  constructor(private target: (line: string) => void) {}

  replace(target: (line: string) => void): void {
    this.target = target;
  }

  log(line: string): void {
    this.target(line);
  }
}
