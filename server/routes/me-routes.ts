/*
 * Handles a member's own account: settings, fitness profile, consents, deletion, push devices and
 * the legal texts. The routes work for a signed-in member, except the legal list, which needs no
 * sign-in; saving the profile also demands consent. Input is checked before anything is written,
 * so a refused request leaves the account as it was. Saving a profile runs in a chain: validation
 * yields the age, the age feeds the energy targets, the result is merged with the old profile and
 * stored, and a program is suggested in the answer.
 */
import type { FastifyInstance } from 'fastify';

import { DeleteAccountRequest } from '@/api_client/model/delete-account-request';
import { DeviceRegistration } from '@/api_client/model/device-registration';
import { GiveConsentRequest } from '@/api_client/model/give-consent-request';
import { enumFromWire } from '@/api_client/model/runtime/enumeration';
import { LegalDocument } from '@/api_client/model/legal-document';
import { LegalDocumentKindEnum } from '@/api_client/model/legal-document-kind-enum';
import { Profile } from '@/api_client/model/profile';
import { ProfileAllOfMacros } from '@/api_client/model/profile-all-of-macros';
import { ProfileInput } from '@/api_client/model/profile-input';
import { ProfileMinutesPerDayEnum } from '@/api_client/model/profile-minutes-per-day-enum';
import { ProfileResult } from '@/api_client/model/profile-result';
import { ProfileResultPlan } from '@/api_client/model/profile-result-plan';
import { UpdateMeRequest } from '@/api_client/model/update-me-request';

import { revokeAllOf } from '../auth';
import { catalog } from '../content/catalog';
import { legalDocuments, legalVersion, sha256Hex } from '../content/legal';
import type { ServiceContext } from '../context';
import { dayIn, isTimeZone } from '../dates';
import { isUnknown, isId, requireKnown, requireRange, requireText, signedIn } from '../guards';
import { invalidFields, notFound, readBody, sendEmpty, sendRecord, sentNull } from '../http';
import {
  deleteMember,
  findMember,
  memberProfile,
  requireConsent,
  saveProfile,
  toMe,
  type MemberRow,
} from '../members';
import { deleteDevice, saveConsent, saveDevice, updateMemberColumn } from '../store/me-store';
import { checkCode } from './auth-routes';
import { programCard } from './catalog-routes';

/**
 * Subtracts the years and takes one off while the birthday is still ahead. Born in 2000 on 06-15,
 * a member is 2020 - 2000 - 1 = 19 on 06-14 and 20 the day after. A birthday on 02-29 counts from
 * 03-01 in common years.
 */
function ageOn(birthDay: string, today: string): number {
  const [by, bm, bd] = birthDay.split('-').map(Number) as [number, number, number];
  const [ty, tm, td] = today.split('-').map(Number) as [number, number, number];
  return ty - by - (tm < bm || (tm === bm && td < bd) ? 1 : 0);
}

/** Daily energy after Mifflin-St Jeor with light activity, less a deficit for weight loss. */
function targets(
  input: ProfileInput,
  age: number | null,
): { kcal: number; macros: ProfileAllOfMacros } | null {
  // All four values are needed for the formula. With any of them absent there is no estimate, and
  // the caller keeps the targets already in the profile.
  if (input.weightG === null || input.heightMm === null || age === null || input.sex === null)
    return null;
  // The formula takes kilograms and centimetres while the input holds grams and millimetres: 70000
  // g becomes 70 and 1750 mm becomes 175.
  const kg = input.weightG / 1000;
  const cm = input.heightMm / 10;
  // A man of 70 kg, 175 cm and 30 years gets 700 + 1093.75 - 150 + 5 = 1648.75.
  const base = 10 * kg + 6.25 * cm - 5 * age + (input.sex.wire === 'male' ? 5 : -161);
  // The goals lose and belly both take 15 percent off; other goals, or none, leave the figure
  // whole.
  const deficit = input.goal?.wire === 'lose' || input.goal?.wire === 'belly' ? 0.85 : 1;
  // Rounds to tens: 1648.75 * 1.375 is about 2267 and becomes 2270, or 1930 with the deficit.
  const kcal = Math.round((base * 1.375 * deficit) / 10) * 10;
  // Protein follows body weight, not energy: 70 kg gives 112 g.
  const proteinG = Math.round(kg * 1.6);
  const fatG = Math.round((kcal * 0.3) / 9);
  // Carbohydrates take what protein and fat leave, at 4 and 9 kcal per gram. For 2270 kcal with
  // 112 g of protein and 76 g of fat, 1138 kcal remain, which is 285 g. The floor at zero keeps
  // the target from going negative if the other two use up the energy.
  const carbsG = Math.max(0, Math.round((kcal - proteinG * 4 - fatG * 9) / 4));
  return { kcal, macros: new ProfileAllOfMacros({ proteinG, fatG, carbsG }) };
}

/**
 * Throws on the first bad field and otherwise returns the age, so the caller does not work it out
 * twice. Null means no birth date was sent, which is allowed.
 */
function validateProfile(input: ProfileInput, today: string): number | null {
  for (const [field, value] of [
    ['goal', input.goal],
    ['sex', input.sex],
    ['level', input.level],
    ['place', input.place],
    ['minutes_per_day', input.minutesPerDay],
  ] as const) {
    // An enum value outside the known set gets through reading the body, so it has to be refused
    // here before it reaches the stored profile.
    if (isUnknown(value)) throw invalidFields([field, 'Неизвестное значение']);
  }
  // The limits are in the units of the fields: 1000 to 2500 mm is 1 to 2.5 m, and 30,000 to
  // 300,000 g is 30 to 300 kg. Fields that were not sent are skipped.
  if (input.heightMm !== null) requireRange('height_mm', input.heightMm, 1000, 2500);
  if (input.weightG !== null) requireRange('weight_g', input.weightG, 30_000, 300_000);
  if (input.targetWeightG !== null)
    requireRange('target_weight_g', input.targetWeightG, 30_000, 300_000);
  if (input.birthDate === null) return null;
  const age = ageOn(input.birthDate.toDateText(), today);
  // Both 14 and 100 are accepted.
  if (age < 14 || age > 100) throw invalidFields(['birth_date', 'Возраст от 14 до 100 лет']);
  return age;
}

/**
 * Looks for a program with the same goal that fits the level or suits all levels, then for the
 * goal alone, then takes the first in the catalog. The first match in catalog order wins, so a
 * program for all levels listed earlier comes before an exact level listed later. The result is
 * undefined only for an empty catalog.
 */
function suggestedProgram(input: ProfileInput) {
  const goal = input.goal?.wire;
  const level = input.level?.wire;
  return (
    catalog.programs.find((p) => p.goal === goal && (p.level === level || p.level === 'all')) ??
    catalog.programs.find((p) => p.goal === goal) ??
    catalog.programs[0]
  );
}

/**
 * The row read at sign-in does not show updates made since, so it is fetched again before being
 * sent back.
 */
function reload(ctx: ServiceContext, member: MemberRow): MemberRow {
  return findMember(ctx.db, member.id) ?? member;
}

export function registerMeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/v1/me', (req, reply) => {
    const { member } = signedIn(ctx, req);
    return sendRecord(reply, 200, toMe(ctx.db, member, ctx.now()));
  });

  app.patch('/v1/me', (req, reply) => {
    const { member } = signedIn(ctx, req);
    const body = readBody(UpdateMeRequest, req.body);
    // Changes are collected first and written only after every field has passed, so one bad field
    // leaves all the columns untouched. Null in the body means the field was not sent and stays as
    // it is.
    const changes: [string, string | null][] = [];
    if (body.displayName !== null)
      changes.push(['display_name', requireText('display_name', body.displayName, 60)]);
    if (body.timezone !== null) {
      if (!isTimeZone(body.timezone) || body.timezone.length > 64)
        throw invalidFields(['timezone', 'Неизвестный часовой пояс']);
      changes.push(['timezone', body.timezone]);
    }
    if (body.units !== null) changes.push(['units', requireKnown('units', body.units).wire]);
    if (body.reminderAt !== null) {
      // Two digits for the hour and a 24-hour clock: 07:30 passes, while 7:30 and 24:00 are
      // refused.
      if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(body.reminderAt))
        throw invalidFields(['reminder_at', 'Время в виде ЧЧ:ММ']);
      changes.push(['reminder_at', body.reminderAt]);
    } else if (sentNull(req.body, 'reminder_at')) {
      // The parsed body has null both for an absent reminder and for an explicit null, so the raw
      // body is consulted. An explicit null switches the reminder off; it is the only setting here
      // that can be cleared this way.
      changes.push(['reminder_at', null]);
    }
    for (const [column, value] of changes) {
      // Column names come from the literals above and not from the request. A new setting should
      // keep to that, since the name is passed on as plain text.
      updateMemberColumn(ctx.db, member.id, column, value);
    }
    return sendRecord(reply, 200, toMe(ctx.db, reload(ctx, member), ctx.now()));
  });

  app.put('/v1/me/profile', (req, reply) => {
    const { member } = signedIn(ctx, req);
    // The profile holds body data, so being signed in is not enough here.
    requireConsent(ctx.db, member);
    const input = readBody(ProfileInput, req.body);
    const age = validateProfile(input, dayIn(ctx.now(), member.timezone));
    const old = memberProfile(member);
    const target = targets(input, age);
    // A field sent as null keeps its old value, so this route can replace values but not erase
    // them. The minutes go through their wire value because the input and the profile use
    // different enum types. Any successful save marks onboarding as done.
    const profile = new Profile({
      goal: input.goal ?? old.goal,
      sex: input.sex ?? old.sex,
      birthDate: input.birthDate ?? old.birthDate,
      heightMm: input.heightMm ?? old.heightMm,
      weightG: input.weightG ?? old.weightG,
      targetWeightG: input.targetWeightG ?? old.targetWeightG,
      level: input.level ?? old.level,
      place: input.place ?? old.place,
      minutesPerDay:
        input.minutesPerDay !== null
          ? enumFromWire(ProfileMinutesPerDayEnum, input.minutesPerDay.wire)
          : old.minutesPerDay,
      onboardingDone: true,
      dailyKcal: target?.kcal ?? old.dailyKcal,
      macros: target?.macros ?? old.macros,
    });
    saveProfile(ctx.db, member.id, profile);
    const program = suggestedProgram(input);
    return sendRecord(
      reply,
      200,
      new ProfileResult({
        profile,
        onboardingDone: true,
        plan: program
          ? new ProfileResultPlan({ program: programCard(ctx, member.id, program) })
          : null,
      }),
    );
  });

  app.post('/v1/me/consents', (req, reply) => {
    const { member } = signedIn(ctx, req);
    const body = readBody(GiveConsentRequest, req.body);
    const kind = requireKnown('kind', body.kind);
    // Only the version now in force can be accepted, so a stored consent refers to the text that
    // the legal route currently serves.
    if (body.docVersion !== legalVersion)
      throw invalidFields(['doc_version', 'Документ устарел, откройте его снова']);
    saveConsent(ctx.db, member.id, kind.wire, body.docVersion, ctx.now());
    return sendEmpty(reply);
  });

  app.post('/v1/me/delete', (req, reply) => {
    const { member } = signedIn(ctx, req);
    const body = readBody(DeleteAccountRequest, req.body);
    // checkCode returns the identity that the code was confirmed for. It has to be the signed-in
    // member's own, or a valid code for another identity could delete this account.
    const identity = checkCode(ctx, body.challengeId, body.code);
    if (identity !== member.identity) throw invalidFields(['code', 'Неверный код']);
    // Sessions are ended while the member still exists, and only then is the member removed.
    revokeAllOf(ctx, member.id);
    deleteMember(ctx.db, member.id);
    return sendEmpty(reply);
  });

  app.put('/v1/me/devices', (req, reply) => {
    const { member } = signedIn(ctx, req);
    const body = readBody(DeviceRegistration, req.body);
    requireText('push_token', body.pushToken, 4096);
    // Without an install id the first 64 characters of the push token stand in as the key, so
    // registering the same token again leads to the same key.
    const installId = body.installId ?? body.pushToken.slice(0, 64);
    saveDevice(ctx.db, member.id, installId, JSON.stringify(body.toJson()));
    return sendEmpty(reply);
  });

  app.delete<{ Params: { install_id: string } }>('/v1/me/devices/:install_id', (req, reply) => {
    const { member } = signedIn(ctx, req);
    const removed = deleteDevice(ctx.db, member.id, req.params.install_id);
    // Deleting a well-formed id that is already gone still succeeds, so the app may repeat the
    // call. Only an id that removed nothing and fails isId gets a 404.
    if (removed === 0 && !isId(req.params.install_id)) throw notFound();
    return sendEmpty(reply);
  });

  // Readable without signing in. The version is the one the consent route demands back, and the
  // hash is taken over exactly the body text sent, so a client can check the two against each
  // other.
  app.get('/v1/legal', (_req, reply) =>
    sendRecord(
      reply,
      200,
      legalDocuments.map(
        (doc) =>
          new LegalDocument({
            kind: enumFromWire(LegalDocumentKindEnum, doc.kind),
            title: doc.title,
            version: legalVersion,
            body: doc.body,
            sha256: sha256Hex(doc.body),
            approved: true,
          }),
      ),
    ),
  );
}
