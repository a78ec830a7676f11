// A screen's calls that change something on the server: one at a time per thing, so that a
// second tap while the first call runs sends nothing. Buttons stay as they are: the guard only
// drops the extra tap.
import { oneAtATime } from '../common/running';

export type Write = {
  /** For a screen with one kind of write (a form's save). */
  <T>(run: () => Promise<T>): Promise<T | undefined>;
  /** One per key: a row, a product. */
  <T>(key: string, run: () => Promise<T>): Promise<T | undefined>;
};

/** The screen's write guard; a run resolves with its result, or with undefined when a run of the same key was still on its way and nothing was sent. */
export function useWrite(): Write {
  const guard = oneAtATime();
  return <T>(a: string | (() => Promise<T>), b?: () => Promise<T>) => (typeof a === 'string' ? guard(a, b!) : guard('', a));
}
