// Small tables and short texts of our own for the server double's chart reckoning.

/** 人元司令: for each month branch, [stem, days] in order from the month's 节; two versions. */
export const ZHENSHEN: Record<0 | 1, Record<string, [string, number][]>> = {
  0: {
    寅: [
      ['戊', 7],
      ['丙', 7],
      ['甲', 16]
    ],
    卯: [
      ['甲', 10],
      ['乙', 20]
    ],
    辰: [
      ['乙', 9],
      ['癸', 3],
      ['戊', 18]
    ],
    巳: [
      ['戊', 5],
      ['庚', 9],
      ['丙', 16]
    ],
    午: [
      ['丙', 10],
      ['己', 9],
      ['丁', 11]
    ],
    未: [
      ['丁', 9],
      ['乙', 3],
      ['己', 18]
    ],
    申: [
      ['戊', 10],
      ['壬', 3],
      ['庚', 17]
    ],
    酉: [
      ['庚', 10],
      ['辛', 20]
    ],
    戌: [
      ['辛', 9],
      ['丁', 3],
      ['戊', 18]
    ],
    亥: [
      ['戊', 7],
      ['甲', 5],
      ['壬', 18]
    ],
    子: [
      ['壬', 10],
      ['癸', 20]
    ],
    丑: [
      ['癸', 9],
      ['辛', 3],
      ['己', 18]
    ]
  },
  1: {
    寅: [
      ['戊', 7],
      ['丙', 7],
      ['甲', 16]
    ],
    卯: [
      ['甲', 10],
      ['乙', 20]
    ],
    辰: [
      ['乙', 9],
      ['癸', 3],
      ['戊', 18]
    ],
    巳: [
      ['戊', 7],
      ['庚', 7],
      ['丙', 16]
    ],
    午: [
      ['丙', 10],
      ['己', 10],
      ['丁', 10]
    ],
    未: [
      ['丁', 9],
      ['乙', 3],
      ['己', 18]
    ],
    申: [
      ['戊', 7],
      ['壬', 7],
      ['庚', 16]
    ],
    酉: [
      ['庚', 10],
      ['辛', 20]
    ],
    戌: [
      ['辛', 9],
      ['丁', 3],
      ['戊', 18]
    ],
    亥: [
      ['戊', 7],
      ['甲', 7],
      ['壬', 16]
    ],
    子: [
      ['壬', 10],
      ['癸', 20]
    ],
    丑: [
      ['癸', 9],
      ['辛', 3],
      ['己', 18]
    ]
  }
}

/** 旺相休囚死 by season of the month branch. */
export function wxxqOf(monthBranch: string): Record<string, string> {
  // Each string lists the five elements in the order of the states below, so a position in it is a
  // state. The last arm takes 辰, 未, 戌 and 丑 by falling through, and with them whatever else
  // matches none of the pairs above.
  const order = '寅卯'.includes(monthBranch)
    ? '木火水金土'
    : '巳午'.includes(monthBranch)
      ? '火土木水金'
      : '申酉'.includes(monthBranch)
        ? '金水土火木'
        : '亥子'.includes(monthBranch)
          ? '水木金土火'
          : '土金火木水'
  const states = ['旺', '相', '休', '囚', '死']
  // Pairs state and element by index: for 午 the order 火土木水金 gives 旺 火, 相 土, 休 木, 囚 水, 死 金.
  return Object.fromEntries(states.map((s, i) => [s, order[i]!]))
}

/**
 * There is no entry for 5, so mingguaOf must replace a 5 before it looks up here.
 */
const TRIGRAMS: Record<number, [string, string]> = {
  1: ['☵', '坎'],
  2: ['☷', '坤'],
  3: ['☳', '震'],
  4: ['☴', '巽'],
  6: ['☰', '乾'],
  7: ['☱', '兑'],
  8: ['☶', '艮'],
  9: ['☲', '离']
}

/** 命卦 of a year (by 立春) and sex. */
export function mingguaOf(year: number, sex: 'm' | 'f'): { char: string; gua: string; m: string } {
  // The remainder in JavaScript takes the sign of the dividend; adding 9 and reducing again keeps
  // r within 0 to 8 for negative years too.
  const r = ((year % 9) + 9) % 9
  // The number falls with the years for a man and rises for a woman. For 1984 r is 4, giving 7 (兑)
  // for a man and 8 (艮) for a woman.
  let k = sex === 'm' ? (11 - r) % 9 : (r + 4) % 9
  // The remainder 0 stands for 9, as with r = 2 for a man or r = 5 for a woman.
  if (k === 0) k = 9
  // 5 has no trigram: a man takes 2 (坤), a woman 8 (艮). A woman of 1990 has r = 1, so 5, and ends
  // at 8.
  if (k === 5) k = sex === 'm' ? 2 : 8
  const [char, gua] = TRIGRAMS[k]!
  return { char, gua: gua + '卦', m: [1, 3, 4, 9].includes(k) ? '东四命' : '西四命' }
}

// ---- bone weight (称骨), in 钱 ------------------------------------------------------------------------

const YEAR_WEIGHT = [
  12, 9, 6, 7, 12, 5, 9, 8, 7, 8, 15, 9, 16, 8, 8, 19, 12, 6, 8, 7, 5, 15, 6, 16, 15, 7, 9, 12, 10, 7, 15, 6, 5, 14, 14, 9, 7, 7, 9, 12, 8,
  7, 13, 5, 14, 5, 9, 17, 5, 7, 12, 8, 8, 6, 19, 6, 8, 16, 10, 6
]
const MONTH_WEIGHT = [6, 7, 18, 9, 5, 16, 9, 15, 18, 8, 9, 5]
const DAY_WEIGHT = [5, 10, 8, 15, 16, 15, 8, 16, 8, 16, 9, 17, 8, 17, 10, 8, 9, 18, 5, 15, 10, 9, 8, 9, 15, 18, 7, 8, 16, 6]
const HOUR_WEIGHT = [16, 6, 7, 10, 9, 16, 10, 8, 8, 9, 6, 6]

/**
 * Each number is an exclusive upper bound in 钱, and the rows must stay in ascending order because
 * the first match wins. The heaviest possible sum is 71, so the last row catches all the rest.
 */
const VERSES: [number, string[]][] = [
  [30, ['早岁辛勤多劳碌', '凡事须凭己力成', '守得云开见月明', '晚来衣食自丰盈']],
  [40, ['平生衣禄随缘来', '一事经营一事开', '亲友相扶多得力', '中年以后福星来']],
  [50, ['少年才智已分明', '中岁财源渐渐生', '家业兴隆人敬重', '安然享福度光阴']],
  [99, ['福禄丰厚自天成', '一生衣食不须争', '为人慷慨多仁义', '名望声高处处迎']]
]

/**
 * The year index (0 to 59) and hour branch (0 to 11) count from 0, the lunar month (1 to 12) and
 * day (1 to 30) from 1. An index outside its table makes the sum NaN, which matches no verse, and
 * the lookup then throws. Indexes 0, 1, 1, 0 weigh 12 + 6 + 5 + 16 = 39, shown as 3两9钱, with the
 * verse below 40.
 */
export function boneWeight(yearIndex: number, lunarMonth: number, lunarDay: number, hourBranch: number) {
  const qian = YEAR_WEIGHT[yearIndex]! + MONTH_WEIGHT[lunarMonth - 1]! + DAY_WEIGHT[lunarDay - 1]! + HOUR_WEIGHT[hourBranch]!
  const liang = Math.floor(qian / 10)
  const rest = qian % 10
  // A whole number of 两 drops the 钱 part: 40 reads 4两.
  const weight = `${liang}两${rest ? rest + '钱' : ''}`
  const poem = VERSES.find(([limit]) => qian < limit)![1]
  return { weight, poem: [...poem], note: '此称骨歌为后人附会之说，仅供一笑。' }
}

// ---- reference snippets -----------------------------------------------------------------------------

const STEM_IMAGE: Record<string, string> = {
  甲: '参天之木，性直而仁，喜水润根，忌金来伐。',
  乙: '花草之木，柔韧善附，喜阳和之气。',
  丙: '太阳之火，光明普照，性急而热。',
  丁: '灯烛之火，内明外柔，喜木生扶。',
  戊: '城墙之土，厚重沉稳，能止水藏火。',
  己: '田园之土，湿润能养万物。',
  庚: '刀剑之金，刚健果决，得火炼而成器。',
  辛: '珠玉之金，清秀温润，喜水淘洗。',
  壬: '江河之水，奔流不息，智而善动。',
  癸: '雨露之水，至阴至柔，润物无声。'
}
const BRANCH_SONG: Record<string, string> = {
  子: '子月阳生，水寒待暖。',
  丑: '丑月冰冻，土湿而寒。',
  寅: '寅月木旺，春寒未退。',
  卯: '卯月木秀，万物生发。',
  辰: '辰月土润，水库深藏。',
  巳: '巳月火渐炎，金长生于此。',
  午: '午月火炎，宜水调候。',
  未: '未月土燥，木库在焉。',
  申: '申月金生，水源始发。',
  酉: '酉月金旺，秋气肃杀。',
  戌: '戌月土燥，火库收藏。',
  亥: '亥月水旺，木得长生。'
}

/**
 * The hour pillar may be null when the hour is unknown: the two texts that need it are then empty
 * strings, while the other three depend on the day and month alone.
 */
export function snippetsOf(dayStem: string, monthBranch: string, dayPillar: string, hourPillar: string | null) {
  return {
    sgtx: `<p>${dayStem}：${STEM_IMAGE[dayStem] ?? ''}</p>`,
    sezy: `<p>${BRANCH_SONG[monthBranch] ?? ''}</p>`,
    qtbj: `<p>${dayStem}日生于${monthBranch}月，${'子丑亥'.includes(monthBranch) ? '天寒地冻，先取丙火调候。' : '巳午未'.includes(monthBranch) ? '炎夏燥热，先取壬癸润泽。' : '寒暖适中，以扶抑为用。'}</p>`,
    bzty: hourPillar ? `<p>${dayStem}日元${monthBranch}月${hourPillar}时：宜观月令旺衰，再论时上喜忌。</p>` : '',
    smth: hourPillar ? `<p>${dayPillar}日${hourPillar}时：日时相配，宜合参全局。</p>` : ''
  }
}
