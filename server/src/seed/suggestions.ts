// The feedback form's complaint tags, in the order the form lists them; the first starts ticked.
import type { Seeder } from './seeder';

const TAGS: [name: string, checked: boolean][] = [
  ['服务态度差', true],
  ['环境卫生差', false],
  ['商品质量问题', false],
  ['价格不透明', false],
  ['返现不到账', false],
  ['其他问题', false],
];

export const seedSuggestions: Seeder = ({ db }) => {
  const add = db.prepare('INSERT INTO complaint_tags (complaint_name, checked, sort) VALUES (?, ?, ?)');
  TAGS.forEach(([name, checked], i) => add.run(name, checked ? 1 : 0, i + 1));
};
