// The AI agent's plan: what a free-worded request becomes once the service's answer is checked.

import type { AspectRatio } from '../../project-schema';
import { SMART_PARTS, SMART_STYLES, type SmartPart, type SmartStyle } from '../../templates/model/smartStyles';

/** The smart-edit parts the agent may ask for, in the smart edit's own order. */
export const AGENT_PARTS: readonly SmartPart[] = SMART_PARTS;
/** The aspect ratios the agent may switch to; "3:4" is left to the user. */
export const AGENT_ASPECTS = ['9:16', '4:5', '1:1', '16:9'] as const satisfies readonly AspectRatio[];
export type AgentAspect = (typeof AGENT_ASPECTS)[number];

const STYLE_SET: ReadonlySet<string> = new Set(SMART_STYLES);
const PART_SET: ReadonlySet<string> = new Set(SMART_PARTS);

/** The longest request sent, in characters. */
export const AGENT_INSTRUCTION_CHARS = 500;
/** The longest reply shown, in characters; a longer one is cut. */
export const AGENT_REPLY_CHARS = 1000;

export interface AgentPlan {
  /** The service's short answer to the user; may be empty. */
  reply: string;
  style: SmartStyle | 'auto';
  parts: SmartPart[];
  aspect: AgentAspect | null;
  followAll: boolean;
}

/** The request as sent: blanks trimmed at both ends and cut to its first 500 characters. */
export function agentInstruction(text: string): string {
  return [...text.trim()].slice(0, AGENT_INSTRUCTION_CHARS).join('');
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The answer as a plan: an unknown style falls back to "auto", unknown parts and aspects are dropped (which may
 * leave nothing to do), repeated parts count once. Null when the answer does not have the plan's shape at all.
 */
export function checkAgentPlan(answer: unknown): AgentPlan | null {
  if (!isRecord(answer)) return null;
  const { reply = '', style, parts = [], aspect, followAll = false } = answer;
  if (typeof reply !== 'string' || !Array.isArray(parts) || typeof followAll !== 'boolean') return null;
  const picked = new Set(parts.filter((p): p is SmartPart => typeof p === 'string' && PART_SET.has(p)));
  return {
    reply: [...reply.trim()].slice(0, AGENT_REPLY_CHARS).join(''),
    style: typeof style === 'string' && STYLE_SET.has(style) ? (style as SmartStyle) : 'auto',
    parts: [...picked],
    aspect: AGENT_ASPECTS.find((a) => a === aspect) ?? null,
    followAll,
  };
}

/** Whether applying the plan would do anything; parts count only while the smart edit can run them. */
export function planHasWork(plan: AgentPlan, smartEdit: boolean): boolean {
  return plan.aspect !== null || plan.followAll || (smartEdit && plan.parts.length > 0);
}
