/** The platform's plain console print: one line, whatever any logger's switch; never throws. */
export function platformPrint(line: string): void {
  try {
    console.log(line);
  } catch {
    // a console that fails cannot be told about it
  }
}

/** Debug print for the framework's own notes (dropped events, failed set-up). */
export function debugPrint(line: string): void {
  try {
    console.debug(line);
  } catch {
    // as above
  }
}
