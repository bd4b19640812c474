export * from './winRules';
export * from './Kivo_WinBankNode';
export * from './Kivo_WinIinit';
export * from './Kivo_SliderKnob';
export * from './Kivo_TimeOver';
export * from './Kivo_Lose';
export * from './Kivo_Quit';
export * from './resultPrefabs';
