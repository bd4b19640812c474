/** The products that share this code base; the selected member's value is the build's product id. */
export enum ProjectName {
  Brennic = 'brennic',
  Cardova = 'cardova',
  Dunmere = 'dunmere',
  Esselt = 'esselt',
  Fennock = 'fennock',
  Galdrith = 'galdrith',
  Tolvane = 'tolvane',
}
