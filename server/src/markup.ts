// Text put into HTML or SVG markup: the five characters that could end a text or an attribute
// become entities.

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export const escapeMarkup = (s: string) => s.replace(/[&<>"']/g, (c) => ENTITIES[c]!);
