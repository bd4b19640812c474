// The saved data classes carry their fields as typed properties and nothing else: a misspelt field
// is a type error (the type check of the test command runs these), not a silent new property.
import { describe, expectTypeOf, it } from 'vitest';
import { Kivo_GameData } from '../gameData';
import { Kivo_PayData } from '../Kivo_PayData';
import { Kivo_BankData } from '../Kivo_BankData';
import { Kivo_MissionData } from '../missionData';

describe('saved field types', () => {
  it('has the declared fields with their types', () => {
    expectTypeOf<Kivo_GameData['Kivo_unlockLevel']>().toEqualTypeOf<number>();
    expectTypeOf<Kivo_GameData['Kivo_propnum']>().toEqualTypeOf<number[]>();
    expectTypeOf<Kivo_BankData['saveMoney']>().toEqualTypeOf<number>();
    expectTypeOf<Kivo_MissionData['dailyMissions']>().toEqualTypeOf<number[]>();
  });

  it('has no property for a misspelt field', () => {
    expectTypeOf<Kivo_GameData>().not.toHaveProperty('Kivo_unlockLevl');
    expectTypeOf<Kivo_PayData>().not.toHaveProperty('anything');
    expectTypeOf<Kivo_MissionData>().not.toHaveProperty('useProp9');
  });
});
