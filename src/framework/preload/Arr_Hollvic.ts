// List helpers of the older tools; each returns a new list and leaves its argument alone.
import { itemAt } from '@/lib/present';

export const Arr_Hollvic = {
  removeArrayIndex<T>(list: readonly T[], index: number): T[] {
    return list.filter((_, i) => i !== index);
  },
  getArrayFirstData<T>(list: readonly T[]): T | null {
    return list.length > 0 ? itemAt(list, 0) : null;
  },
  deleteArrayFirstData<T>(list: readonly T[]): T[] {
    return list.slice(1);
  },
  getArrayFinallyData<T>(list: readonly T[]): T | null {
    return list.length > 0 ? itemAt(list, list.length - 1) : null;
  },
  deleteArrayFinallyData<T>(list: readonly T[]): T[] {
    return list.slice(0, -1);
  },
} as const;
