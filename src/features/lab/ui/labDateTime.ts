// The local date-time text of Lab entries (YYYY-MM-DDTHH:MM).
import { currentTimeHHMM } from '../../../core/model/currentTime';
import { toDayKey } from '../../../core/model/dayKey';

export function toLocalDateTime(date: Date): string {
  return `${toDayKey(date)}T${currentTimeHHMM(date)}`;
}
