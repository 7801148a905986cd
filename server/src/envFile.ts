// Reads plain KEY=value files (blank lines and # comments ignored; no quoting, no expansion).
import { readFileSync } from 'node:fs';

export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

export function loadEnvFile(path: string): Record<string, string> {
  return parseEnv(readFileSync(path, 'utf8'));
}
