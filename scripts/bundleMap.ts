/**
 * Which package the bytes of an exported web bundle come from, read from the bundle's source map.
 * Metro writes one module per line, so each line is charged to the source of its first mapped
 * segment; lines with no mapped source (JSON modules, the runtime's prelude) are "(unmapped)".
 */
import { existsSync, readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one source-map segment (base64 VLQ, each relative to the previous). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** `react-native-web`, `@react-navigation/core`, or `app: src/shell` for the app's own code. */
export function packageOf(source: string): string {
  const inModules = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
  if (inModules) return inModules[inModules.length - 1]!.slice('node_modules/'.length);
  const own = source.match(/(?:^|\/)(src\/[^/]+)/);
  return own ? `app: ${own[1]}` : source || '(unmapped)';
}

/**
 * Bytes of each module of one bundle file, keyed by its source path (a line with no mapped source is
 * keyed by the file and line, so it never matches a line of another file).
 */
export function bytesBySource(file: string): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (name: string, bytes: number) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  const lines = readFileSync(file, 'utf8').split('\n');
  if (!existsSync(`${file}.map`)) {
    add(`(no map) ${file}`, lines.reduce((sum, line) => sum + Buffer.byteLength(line) + 1, 0));
    return totals;
  }
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const lineMaps = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    let first = -1;
    for (const segment of (lineMaps[index] ?? '').split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      if (fields.length > 1) {
        source += fields[1]!;
        if (first < 0) first = source;
      }
    }
    add(first >= 0 ? (map.sources[first] ?? '') : `(unmapped) ${file}:${index}`, Buffer.byteLength(line) + 1);
  });
  return totals;
}

/** Bytes of each package in the given bundle files (those without a map count as "(no map)"). */
export function bytesByPackage(files: string[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const file of files) {
    for (const [source, bytes] of bytesBySource(file)) {
      const name = source.startsWith('(no map)') ? '(no map)' : source.startsWith('(unmapped)') ? '(unmapped)' : packageOf(source);
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return totals;
}
