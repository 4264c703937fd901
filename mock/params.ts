import qs from 'qs';
import { isRecord } from '../src/lib/read';

// what a form body or query parses to (lists arrive as key[]=a&key[]=b)
export type ParamValue = string | ParamValue[] | { [key: string]: ParamValue | undefined };
export type Params = Record<string, ParamValue | undefined>;

export function parseForm(text: string): Params {
  return qs.parse(text, { depth: 5, parameterLimit: 1000, arrayLimit: 200 }) as Params;
}

// a JSON body, or the parsed form; anything else counts as no parameters
export function paramsOf(value: unknown): Params {
  if (!isRecord(value)) return {};
  const params: Params = {};
  for (const [key, item] of Object.entries(value)) {
    const converted = toParamValue(item);
    if (converted !== undefined) params[key] = converted;
  }
  return params;
}

function toParamValue(value: unknown): ParamValue | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map((item) => toParamValue(item) ?? '');
  if (isRecord(value)) return paramsOf(value);
  return undefined;
}

// the trimmed text of a parameter; '' when absent or not a text
export function text(params: Params, name: string): string {
  const value = params[name];
  return typeof value === 'string' ? value.trim() : '';
}

// a text parameter as sent, untrimmed (passwords)
export function raw(params: Params, name: string): string {
  const value = params[name];
  return typeof value === 'string' ? value : '';
}

// a whole number parameter; fallback when absent or not a whole number
export function integer(params: Params, name: string, fallback: number): number {
  const value = text(params, name);
  return /^-?\d+$/.test(value) ? Number(value) : fallback;
}

// a list parameter: key[]=a&key[]=b, or one text joined with ","
export function list(params: Params, name: string): string[] {
  const value = params[name];
  if (Array.isArray(value)) return value.filter((item): item is string => typeof item === 'string').map((item) => item.trim());
  if (typeof value === 'string') return value.split(',').map((item) => item.trim()).filter((item) => item !== '');
  return [];
}
