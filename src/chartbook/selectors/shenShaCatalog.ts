// The auxiliary stars the chart search offers: name, where the star sits and the reckonings it is offered under.

export type StarType = 'gan' | 'zhi' | 'pillar'

/**
 * The type doubles as the key of the list a chosen star is filed in, so its three words have to
 * match the list names of a star record.
 */
export interface shenShaEntry {
  name: string
  type: StarType
  /** Words joined by "|": "year", "day", "general", and "children" for a child's gate. */
  get: string
}

/**
 * Splits at single spaces, so a doubled or trailing space in the names would make an entry with an
 * empty name.
 */
const run = (type: StarType, get: string, names: string): shenShaEntry[] => names.split(' ').map((name) => ({ name, type, get }))

/**
 * The order counts: the chooser filters this list without sorting it, so stars of one type appear
 * in the order of these runs.
 */
export const shenShaCatalog: readonly shenShaEntry[] = [
  ...run('zhi', 'year|day', '天乙贵人 天官贵人'),
  ...run('zhi', 'day', '太极贵人 文昌贵人 天厨贵人 国印贵人'),
  ...run('zhi', 'year|day', '福星贵人 将星 华盖 驿马'),
  ...run('zhi', 'year', '红鸾 天喜'),
  ...run('zhi', 'year|day', '天罗地网 咸池'),
  ...run('zhi', 'year', '孤辰 寡宿'),
  ...run('zhi', 'year|day', '丧门 吊客 披麻'),
  ...run('zhi', 'year', '灾煞'),
  ...run('zhi', 'year|day', '劫煞 亡神'),
  ...run('zhi', 'year', '六厄 自缢煞 埋儿杀 元辰 白虎兼刃'),
  ...run('zhi', 'day', '金舆 禄神 金羊禄 羊刃 飞刃 流霞 水溺煞 红艳煞'),
  ...run('pillar', 'day', '孤鸾煞 阴阳煞 魁罡 阴差阳错 十恶大败 天地杀 四废 天赦'),
  ...run('gan', 'general', '天德 天德合 月德 月德合 德贵人 秀贵人'),
  ...run('zhi', 'general', '天医 阴注阳受 五鬼星'),
  ...run('pillar', 'general', '金神'),
  ...run('zhi', 'general', '学堂 词馆'),
  ...run('pillar', 'general', '拱禄'),
  ...run('zhi', 'year|day', '文昌贵 文星贵 天印贵'),
  ...run('zhi', 'year', '吞焰 攀鞍 隔角 官符煞 宅煞 墓煞 病符煞 死符煞 暗金的煞'),
  ...run('zhi', 'general', '三丘 五墓'),
  ...run('zhi', 'year', '天煞'),
  ...run('zhi', 'day|children', '千日关 落井关 断肠关 雷公关 鸡飞关 取命关'),
  ...run('zhi', 'general|children', '将军箭 阎罗关 四季关 深水关 水火关 夜啼关 急脚关 无情关 浴盆关 百日关 断桥关 四柱关 金锁关'),
  ...run('zhi', 'year|children', '鬼门关 五鬼关 天吊关 天狗关 和尚关 撞命关 埋儿关 短命关 烫火关'),
  ...run('zhi', 'day|children', '天屠煞'),
  ...run('pillar', 'day', '八专 九丑 日贵 日德 福星 十灵'),
  ...run('zhi', 'general', '桃花煞'),
  ...run('zhi', 'general|children', '铁蛇关 白虎关'),
  ...run('gan', 'general', '月空'),
  ...run('zhi', 'general', '月煞'),
  ...run('pillar', 'general', '天赦日'),
  ...run('zhi', 'general', '天喜神'),
  ...run('gan', 'general', '旌德煞'),
  ...run('zhi', 'general', '旌钺煞')
]

/**
 * Built once when the module loads. Of two entries with the same name only the later would be
 * found here.
 */
const byName = new Map(shenShaCatalog.map((e) => [e.name, e]))

/**
 * Gives undefined for a name outside the catalogue, which is how the chooser's answer tells the
 * names it has to drop.
 */
export function catalogEntry(name: string): shenShaEntry | undefined {
  return byName.get(name)
}
