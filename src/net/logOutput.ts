/** The console line every line of the network log leaves by (the test set-up listens here). */
export function writeLogLine(text: string): void {
  console.log(text);
}
