/** The http URL of a listening address; an IPv6 literal goes in brackets, as URLs want it. */
export function httpUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
