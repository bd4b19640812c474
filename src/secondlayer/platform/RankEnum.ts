// Rank vocabulary of the layer's adapters.

export enum RankZoneId {}

export enum RelationType {
  default = 'default',
  friend = 'friend',
  all = 'all',
}

export enum DataType {
  num = 0,
  str = 1,
}

export enum RankType {
  day = 'day',
  week = 'week',
  month = 'month',
  all = 'all',
}
