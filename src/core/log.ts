// The app's one logger: messages carry a tag (the room or screen that speaks) and go to the
// console, which is the only log there is. Tests keep it quiet unless a test listens.
type Level = "debug" | "info" | "warn" | "error";
type Sink = (level: Level, tag: string, parts: unknown[]) => void;

const consoleSink: Sink = (level, tag, parts) => {
  // biome-ignore lint/suspicious/noConsole: the logger is where console output belongs
  console[level](`[${tag}]`, ...parts);
};

let sink: Sink = consoleSink;

/** Tests replace the sink (a silent one by default, or a recorder). */
export function setLogSink(next: Sink | null): void {
  sink = next ?? consoleSink;
}

export const log = {
  debug: (tag: string, ...parts: unknown[]) => sink("debug", tag, parts),
  info: (tag: string, ...parts: unknown[]) => sink("info", tag, parts),
  warn: (tag: string, ...parts: unknown[]) => sink("warn", tag, parts),
  error: (tag: string, ...parts: unknown[]) => sink("error", tag, parts),
};
