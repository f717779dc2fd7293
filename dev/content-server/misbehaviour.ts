/*
 * Holds the switches that make the server answer wrongly on purpose and turns those matching a
 * request into one Effects record. A switch arriving as JSON goes through parseRule, which gives
 * either a checked rule or a text saying what is wrong. MisbehaviourBoard keeps the rules in the
 * order they were added, and take picks the matching ones, counts them down, and folds them over
 * noEffects with merge. Because the fold follows that order, a later switch overrides an earlier
 * one of the same kind, except that delays add up.
 */
import { LAST_FILE_VERSION } from './files/versions';
import type { Misbehaviour, MisbehaviourRule } from './types';

/** What the switches that match one request ask of its answer, all kinds merged. */
export interface Effects {
  /**
   * Sums over the matching "slow" switches: 200 and 300 give 500.
   */
  delayMs: number;
  transportError: boolean;
  httpStatus: number | null;
  envelopeStatus: number | null;
  malformedJson: boolean;
  wrongType: 'data' | 'status' | null;
  /** The "data" an answer carries in place of its own, when a switch gives one. */
  replacedData: { readonly value: unknown } | null;
  /**
   * 0 is not the same as null: 0 keeps no body bytes and still ends in a dropped connection, while
   * null lets the whole body through.
   */
  cutAfterBytes: number | null;
  bytesPerSecond: number | null;
  /** The version files are served in; 1 is the file as generated. */
  fileVersion: number;
}

/**
 * The starting value of the fold in take, and the very object take returns when no switch matches,
 * so callers must not change it. merge copies it instead of writing to it.
 */
export const noEffects: Effects = {
  delayMs: 0,
  transportError: false,
  httpStatus: null,
  envelopeStatus: null,
  malformedJson: false,
  wrongType: null,
  replacedData: null,
  cutAfterBytes: null,
  bytesPerSecond: null,
  fileVersion: 1,
};

/**
 * The countdown sits beside the rule, so using a switch up never alters the rule object that was
 * passed in.
 */
interface LiveRule {
  rule: MisbehaviourRule;
  remaining: number;
}

/**
 * The misbehaviour switches in force. A switch matches a request by its action name, or by
 * a prefix of its path; a switch given a count is used up by that many matching requests.
 */
export class MisbehaviourBoard {
  private rules: LiveRule[] = [];

  add(rule: MisbehaviourRule): void {
    // Without a count the switch starts at Infinity; subtracting 1 leaves Infinity, so it stays
    // until clear.
    this.rules.push({ rule, remaining: rule.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.rules = [];
  }

  /** The effects for one request; counts of the switches that match go down by one. */
  take(action: string | null, path: string): Effects {
    // The matches are settled before the counts go down, so a switch with "times" 1 still affects
    // this request and is gone for the next one.
    const matched = this.rules.filter(({ rule }) => matches(rule.target, action, path));
    // matched holds the same objects as this.rules, which is how the filter below sees the lowered
    // counts.
    for (const live of matched) live.remaining -= 1;
    this.rules = this.rules.filter((live) => live.remaining > 0);
    return matched.reduce((effects, { rule }) => merge(effects, rule.behaviour), noEffects);
  }
}

function matches(target: string, action: string | null, path: string): boolean {
  // A target starting with "/" is a plain text prefix, so "/files/covers" matches
  // "/files/covers/book-1001.png". Any other target must equal the action exactly, and a null
  // action equals none.
  return target.startsWith('/') ? path.startsWith(target) : target === action;
}

function merge(effects: Effects, behaviour: Misbehaviour): Effects {
  switch (behaviour.kind) {
    case 'envelopeStatus':
      return { ...effects, envelopeStatus: behaviour.status };
    case 'httpStatus':
      return { ...effects, httpStatus: behaviour.status };
    case 'transportError':
      return { ...effects, transportError: true };
    case 'malformedJson':
      return { ...effects, malformedJson: true };
    case 'wrongType':
      return { ...effects, wrongType: behaviour.field ?? 'data' };
    case 'replaceData':
      // Wrapped in an object so that a replacement of null can be told from no replacement at all.
      return { ...effects, replacedData: { value: behaviour.data } };
    case 'slow':
      return { ...effects, delayMs: effects.delayMs + behaviour.delayMs };
    case 'cutFile':
      return { ...effects, cutAfterBytes: behaviour.afterBytes };
    case 'bandwidth':
      return { ...effects, bytesPerSecond: behaviour.bytesPerSecond };
    case 'fileVersion':
      return { ...effects, fileVersion: behaviour.version };
  }
}

/** Reads a switch sent over HTTP; the text names what is wrong with it. */
export function parseRule(value: unknown): MisbehaviourRule | string {
  if (!isRecord(value)) return 'a rule is a JSON object';
  const { target, behaviour, times } = value;
  if (typeof target !== 'string' || target === '') return '"target" must be a non-empty text';
  // Only a missing "times" is let past unchecked; an explicit null is refused, as are 0 and 1.5.
  if (times !== undefined && !isCount(times, 1))
    return '"times" must be a whole number of 1 or more';
  const parsed = parseBehaviour(behaviour);
  // A parsed behaviour is an object, so a string here can only be the error text.
  if (typeof parsed === 'string') return parsed;
  // The rule is rebuilt from the checked fields, which drops unknown keys, and "times" is left out
  // when it was not sent.
  return times === undefined ? { target, behaviour: parsed } : { target, behaviour: parsed, times };
}

function parseBehaviour(value: unknown): Misbehaviour | string {
  if (!isRecord(value)) return '"behaviour" must be a JSON object';
  switch (value.kind) {
    case 'envelopeStatus':
      return isCount(value.status, 0)
        ? { kind: 'envelopeStatus', status: value.status }
        : '"status" must be a whole number';
    case 'httpStatus':
      // The upper bound is compared only after isCount has narrowed the value to a number. A 200
      // is refused, since this kind stands for error answers.
      return isCount(value.status, 400) && value.status <= 599
        ? { kind: 'httpStatus', status: value.status }
        : '"status" must be an HTTP error status (400-599)';
    case 'transportError':
      return { kind: 'transportError' };
    case 'malformedJson':
      return { kind: 'malformedJson' };
    case 'wrongType':
      if (value.field === undefined) return { kind: 'wrongType' };
      return value.field === 'data' || value.field === 'status'
        ? { kind: 'wrongType', field: value.field }
        : '"field" must be "data" or "status"';
    case 'replaceData':
      // Tests for the key, not the value, so that "data": null is accepted as a replacement.
      return 'data' in value
        ? { kind: 'replaceData', data: value.data }
        : '"data" must be given (null included)';
    case 'slow':
      return isCount(value.delayMs, 0)
        ? { kind: 'slow', delayMs: value.delayMs }
        : '"delayMs" must be a whole number';
    case 'cutFile':
      return isCount(value.afterBytes, 0)
        ? { kind: 'cutFile', afterBytes: value.afterBytes }
        : '"afterBytes" must be a whole number';
    case 'bandwidth':
      // The minimum is 1 because the paced writer divides by this rate.
      return isCount(value.bytesPerSecond, 1)
        ? { kind: 'bandwidth', bytesPerSecond: value.bytesPerSecond }
        : '"bytesPerSecond" must be a whole number of 1 or more';
    case 'fileVersion':
      return isCount(value.version, 1) && value.version <= LAST_FILE_VERSION
        ? { kind: 'fileVersion', version: value.version }
        : `"version" must be a whole number from 1 to ${LAST_FILE_VERSION}`;
    default:
      return '"kind" names no misbehaviour';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof gives "object" for null and arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCount(value: unknown, minimum: number): value is number {
  // Number.isInteger turns away NaN, Infinity and fractions; a numeric text such as "3" fails as
  // well, as nothing is converted.
  return typeof value === 'number' && Number.isInteger(value) && value >= minimum;
}
