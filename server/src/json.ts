// JSON columns of the sample data: a missing or unreadable value reads as the fallback.

export function parseJson<T>(json: string | null | undefined, fallback: T): T {
  if (json === null || json === undefined) return fallback;
  try {
    return JSON.parse(json) as T;
  } catch {
    return fallback;
  }
}
