import { startServer } from "./app.ts";

const dev = process.argv.includes("--dev");
const port = Number(process.env["PORT"] ?? 8080);
const host = process.env["HOST"] ?? "127.0.0.1";

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env["PORT"]}"`);
  process.exit(2);
}

// The origin put into addresses in replies (pictures, pages) when the service is reached by
// another name than the one it listens on.
const origin = process.env["ORIGIN"] || undefined;

const server = await startServer({ port, host, origin, dev, quiet: false });
console.log(`Local ordering service${dev ? " (dev)" : ""} at ${server.url}/`);
console.log("Demo sign-in: demo@example.com or 9876543210, password demo1234");

let closing = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // A second signal while close() is still pending ends the process at once with code 1.
    if (closing) process.exit(1);
    closing = true;
    server.close().then(() => process.exit(0));
  });
}
