// Report levels of the SDK's event codes. A code whose level is above the threshold is dropped.
const LEVELS: ReadonlyArray<[number, readonly string[]]> = [
  [0, ['120001', '120011', '12009', '12010', '12024', '12025', '31001']],
  [1, ['12003', '120031', '12004', '120041', '23008', '12021', '12022', '12023', '31002']],
  [
    2,
    [
      '12002',
      '120021',
      '120022',
      '120023',
      '12007',
      '120071',
      '120072',
      '120073',
      '12050',
      '120501',
      '120502',
      '120503',
      '12051',
      '120511',
      '120512',
      '12052',
      '120521',
      '120522',
      '12053',
      '120531',
      '120532',
      '12054',
      '120541',
      '120542',
      '12055',
      '120551',
      '12056',
      '120561',
    ],
  ],
];

export const EVENT_LEVELS: ReadonlyMap<string, number> = new Map(
  LEVELS.flatMap(([level, codes]) => codes.map((c) => [c, level] as [string, number])),
);

/** True when the code passes the filter at the threshold (codes not in the table always pass). */
export function eventPasses(code: string, threshold: number): boolean {
  const level = EVENT_LEVELS.get(String(code));
  return level === undefined || level <= threshold;
}
