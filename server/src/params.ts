// Strict readers of query parameters: a missing or malformed value is a clear failure.
import { ApiError } from './envelope';

export type Query = Record<string, string | string[] | undefined>;

export class Params {
  constructor(private readonly q: Query) {}

  /** The raw text, or undefined when absent. A repeated parameter is refused. */
  raw(name: string): string | undefined {
    const v = this.q[name];
    if (Array.isArray(v)) throw new ApiError(`参数 ${name} 重复`);
    return v;
  }

  text(name: string, opts: { required?: boolean; max?: number; label?: string } = {}): string {
    const v = (this.raw(name) ?? '').trim();
    if (!v && opts.required) throw new ApiError(`请提供${opts.label ?? name}`);
    if (v.length > (opts.max ?? 200)) throw new ApiError(`${opts.label ?? name}过长`);
    return v;
  }

  /** A whole number; absent gives `def` (or a failure when there is none). */
  int(name: string, opts: { def?: number; min?: number; max?: number; label?: string } = {}): number {
    const v = (this.raw(name) ?? '').trim();
    if (v === '') {
      if (opts.def !== undefined) return opts.def;
      throw new ApiError(`请提供${opts.label ?? name}`);
    }
    if (!/^-?\d{1,15}$/.test(v)) throw new ApiError(`${opts.label ?? name}格式不正确`);
    const n = Number(v);
    if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) {
      throw new ApiError(`${opts.label ?? name}超出范围`);
    }
    return n;
  }

  /** A decimal number (coordinates); absent gives undefined. */
  num(name: string, opts: { min?: number; max?: number; label?: string } = {}): number | undefined {
    const v = (this.raw(name) ?? '').trim();
    if (v === '') return undefined;
    if (!/^-?(\d+\.?\d*|\.\d+)$/.test(v)) throw new ApiError(`${opts.label ?? name}格式不正确`);
    const n = Number(v);
    if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) {
      throw new ApiError(`${opts.label ?? name}超出范围`);
    }
    return n;
  }

  /**
   * An id the caller may only send as their own (`own`): absent or empty reads as theirs, and
   * any other value, well formed or not (blanks around it included), is refused with `refusal`.
   */
  ownId(name: string, own: number, refusal: string): void {
    const sent = this.raw(name) ?? '';
    if (sent !== '' && !(/^\d{1,15}$/.test(sent) && Number(sent) === own)) throw new ApiError(refusal);
  }

  /** The page number of a paged list: 1 when absent. */
  page(): number {
    return this.int('page', { def: 1, min: 1, max: 100000, label: '页码' });
  }
}
