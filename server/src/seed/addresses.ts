// Sample delivery addresses: the consumer has several with the default among the older ones,
// the merchant has some without a default, the agent's default is the newest; the consumer
// without data has none.
import { addAddress, type NewAddress } from '../addresses';
import { SAMPLE_PHONES } from './accounts';
import type { Seeder } from './seeder';

const HOUR = 3600_000;

const entry = (name: string, phone: string, region: string, region_code: string, address: string, is_select = false): NewAddress => ({
  name,
  phone,
  region,
  region_code,
  address,
  is_select,
});

// Oldest first: each is written an hour after the one before.
const ADDRESSES: Partial<Record<keyof typeof SAMPLE_PHONES, NewAddress[]>> = {
  consumer: [
    entry('李小栗', '13800000001', '广东省 深圳市 南山区', '440000 440300 440305', '科技园南区高新南七道栎果大厦12楼'),
    entry('李小栗', '13800000001', '北京市 北京市 东城区', '110000 110100 110101', '东直门内大街88号院3号楼2单元501', true),
    entry('王阿姨', '13912345678', '广东省 广州市 天河区', '440000 440100 440106', '天河路385号太古汇二期北门'),
  ],
  merchant: [
    entry('栎果小馆', '13800000002', '广东省 深圳市 福田区', '440000 440300 440304', '福华路28号栎果小馆后门收货处'),
    entry('陈店长', '13700001234', '广东省 深圳市 罗湖区', '440000 440300 440303', '东门中路1011号'),
  ],
  agent: [
    entry('赵代理', '13800000003', '上海市 上海市 浦东新区', '310000 310100 310115', '世纪大道100号环球金融中心20楼'),
    entry('赵代理', '13800000003', '浙江省 杭州市 西湖区', '330000 330100 330106', '文三路90号东部软件园', true),
  ],
};

export const seedAddresses: Seeder = ({ db, now }) => {
  const userId = db.prepare('SELECT id FROM users WHERE phone = ?');
  for (const [who, list] of Object.entries(ADDRESSES)) {
    const row = userId.get(SAMPLE_PHONES[who as keyof typeof SAMPLE_PHONES]) as { id: number } | undefined;
    if (!row) continue;
    list.forEach((a, k) => addAddress(db, row.id, a, now - (list.length - k) * HOUR));
  }
};
