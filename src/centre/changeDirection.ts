// How an asset change's detail reads its direction: the record's own `direct` (1 income, 2 expense,
// 3 withdrawal, number or numeric text as the change list's filters compare it), and an income's reading for
// a record that names none.
import { looseEquals } from '../core/store/plainLists';

export interface ChangeReading {
  /** The text of the detail's "类型" line. */
  kind: '收入' | '支出' | '提现';
  /** What stands before the amount. */
  sign: '+' | '-';
}

const READINGS: readonly (readonly [string, ChangeReading])[] = [
  ['1', { kind: '收入', sign: '+' }],
  ['2', { kind: '支出', sign: '-' }],
  ['3', { kind: '提现', sign: '-' }],
];

export function changeReading(direct: unknown): ChangeReading {
  return READINGS.find(([code]) => looseEquals(direct, code))?.[1] ?? READINGS[0]![1];
}
