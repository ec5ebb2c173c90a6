import { create } from 'zustand';
import type { Grade } from '../../project-schema';
import type { ScopeFrame } from '../engine/GradePass';
import type { FrameStats } from '../model/stats';

export type GradeTarget = 'clip' | 'project';

import type { ScopeKind } from '../model/scopes';

export type { ScopeKind };

export interface ColorState {
  /** Which grade the colour tools edit. */
  target: GradeTarget;
  /** The before/after divider, 0..1; null when off. */
  wipe: number | null;
  zebra: boolean;
  scopesOpen: boolean;
  scope: ScopeKind;
  /** The latest read-back of the graded preview, while the scopes are open. */
  frame: ScopeFrame | null;
  picking: boolean;
  copied: Grade | null;
  reference: FrameStats | null;
  panelOpen: boolean;
  setTarget(target: GradeTarget): void;
  setWipe(wipe: number | null): void;
  setZebra(on: boolean): void;
  setScopesOpen(open: boolean): void;
  setScope(kind: ScopeKind): void;
  setFrame(frame: ScopeFrame | null): void;
  setPicking(on: boolean): void;
  setCopied(grade: Grade | null): void;
  setReference(stats: FrameStats | null): void;
  setPanelOpen(open: boolean): void;
}

/** The colour tools' interface state: one for the page, not persisted, not reset by project changes. */
export const useColorStore = create<ColorState>()((set) => ({
  target: 'clip',
  wipe: null,
  zebra: false,
  scopesOpen: false,
  scope: 'waveform',
  frame: null,
  picking: false,
  copied: null,
  reference: null,
  panelOpen: false,
  setTarget: (target) => set({ target }),
  setWipe: (wipe) => set({ wipe }),
  setZebra: (zebra) => set({ zebra }),
  // Closing the scopes lets go of the last read-back.
  setScopesOpen: (scopesOpen) => set(scopesOpen ? { scopesOpen } : { scopesOpen, frame: null }),
  setScope: (scope) => set({ scope }),
  setFrame: (frame) => set({ frame }),
  setPicking: (picking) => set({ picking }),
  setCopied: (copied) => set({ copied }),
  setReference: (reference) => set({ reference }),
  // The eyedropper ends with the colour tab.
  setPanelOpen: (panelOpen) => set(panelOpen ? { panelOpen } : { panelOpen, picking: false }),
}));
