// Test helpers: what Linux tells of a process, read from /proc.
import { readdirSync, readFileSync } from 'node:fs';

/** The fields of a process's stat line after its name, from the state on (field 3 of the whole line). */
function statFields(pid: number): string[] {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
}

/** The processes whose parent is `pid`. */
export function childrenOf(pid: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        return Number(statFields(Number(name))[1]) === pid;
      } catch {
        return false;
      }
    })
    .map(Number);
}

/** A process's name, scheduling class (0 the usual one, 3 batch, 5 idle) and niceness; null once it is gone. */
export function schedulingOf(pid: number): { name: string; policy: number; nice: number } | null {
  try {
    const fields = statFields(pid);
    const name = readFileSync(`/proc/${pid}/comm`, 'utf8').trim();
    return { name, policy: Number(fields[38]), nice: Number(fields[16]) };
  } catch {
    return null;
  }
}
