// Resident memory of the backend: its Node process and every process under it (PostgREST, workers).
import fs from 'node:fs';
import { childPids } from '../testing/spawn-stack';

export interface ProcessMemory {
  readonly pid: number;
  readonly name: string;
  readonly mb: number;
}

/** RSS of a process and all of its descendants (Linux /proc), in MB. */
export function processTree(pid: number): ProcessMemory[] {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const name = /^Name:\s*(.*)$/m.exec(status)?.[1] ?? '?';
  const kb = Number(/^VmRSS:\s*(\d+)/m.exec(status)?.[1] ?? 0);
  return [{ pid, name, mb: kb / 1024 }, ...childPids(pid).flatMap(processTree)];
}

export const totalMb = (tree: readonly ProcessMemory[]) => tree.reduce((sum, proc) => sum + proc.mb, 0);

/** "node 300 + postgrest 24 = 324 MB" */
export function describe(tree: readonly ProcessMemory[]): string {
  const parts = tree.map((proc) => `${proc.name} ${proc.mb.toFixed(0)}`);
  return `${parts.join(' + ')} = ${totalMb(tree).toFixed(0)} MB`;
}

/** Samples the tree every `everyMs` until stopped; answers the tree when its total was highest. */
export function peakSampler(pid: number, everyMs = 250): { stop(): ProcessMemory[] } {
  let peak: ProcessMemory[] = [];
  const sample = () => {
    try {
      const tree = processTree(pid);
      if (totalMb(tree) > totalMb(peak)) peak = tree;
    } catch {
      // a process of the tree ended between the listing and the read: the next sample sees the new tree
    }
  };
  sample();
  const timer = setInterval(sample, everyMs);
  return {
    stop() {
      clearInterval(timer);
      sample();
      return peak;
    },
  };
}
