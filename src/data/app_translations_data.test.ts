/*
 * Checks the translation table as data, then the lookup that reads it. The table checks treat
 * English as the reference: the other languages must match its keys, key order and placeholders
 * while differing from it in wording. A few texts are pinned word for word, because a change to
 * them would pass the structural checks. The lookup checks then cover fallback to English or to
 * the key, placeholder replacement and its order, and names that exist on JavaScript's own object
 * prototype. The table is read once at load and shared by the tests, which is possible because it
 * is frozen.
 */
import { describe, it, expect } from 'vitest';
import { AppTranslations } from './app_translations_data';

/**
 * Reading the getter here builds the table while the tests are collected, and the identity check
 * further down compares against this same object.
 */
const table = AppTranslations.translations;
const englishKeys = Object.keys(table.en);

describe('AppTranslations.translations', () => {
  it('holds the four languages in order', () => {
    // Object.keys returns names in the order they were added, so this also fixes the order of the
    // language codes, not just which ones exist.
    expect(Object.keys(table)).toEqual(['en', 'ms', 'zh', 'ta']);
  });

  it('gives every language the same keys in the English order, the first 87 as ever, none empty', () => {
    expect(englishKeys[0]).toBe('dashboard');
    // Index 86 is the 87th key. Together with the check on the first key it catches a row inserted
    // into or removed from this opening block, while new rows after it pass.
    expect(englishKeys.indexOf('pending_installments')).toBe(86);
    for (const [code, texts] of Object.entries(table)) {
      // Comparing arrays makes order count as well as presence. The second argument names the
      // language in the failure message.
      expect(Object.keys(texts), code).toEqual(englishKeys);
      for (const [key, text] of Object.entries(texts)) {
        expect(text.trim(), `${code}.${key}`).not.toBe('');
      }
    }
  });

  it('keeps translated texts apart from the English ones', () => {
    // A copied English row slips through the key checks; brand-only or symbol-only texts are the exception.
    for (const code of ['ms', 'zh', 'ta']) {
      // Collecting the offending keys, rather than asserting inside a loop, makes one failure list
      // every copied text of the language.
      const copied = englishKeys.filter((key) => table[code][key] === table.en[key]);
      expect(copied, code).toEqual([]);
    }
  });

  it.each([
    ['day_of_month', 'Day {day} of every month', 'Hari {day} setiap bulan', '每个月的第 {day} 天', 'ஒவ்வொரு மாதமும் {day}'],
    ['about_kelvaro', 'About Kelvaro', 'Mengenai Kelvaro', '关于 Kelvaro', 'Kelvaro பற்றி'],
    // Chinese counts months with 个: a bare "7 月" reads as July.
    ['month', 'month', 'bulan', '个月', 'மாதம்'],
    ['months', 'months', 'bulan', '个月', 'மாதங்கள்'],
    ['per_month', '/ month', '/ bulan', '/ 月', '/ மாதம்'],
    ['active', 'active', 'aktif', '活跃', 'செயலில்'],
    ['total_duration', 'Total Duration:', 'Jumlah Tempoh:', '总持续时间：', 'மொத்த காலம்:'],
    [
      'monthly_payment_due_day',
      'Monthly Payment Due Day (1 to 28)',
      'Tarikh Akhir Bayaran Bulanan (1 hingga 28)',
      '每月付款到期日（1 至 28）',
      'மாதாந்திர கட்டணம் செலுத்த வேண்டிய நாள் (1 முதல் 28 வரை)',
    ],
    ['pending', 'Pending', 'Menunggu', '待处理', 'நிலுவையில் உள்ளது'],
  ])('holds the fixed texts of %s', (key, en, ms, zh, ta) => {
    expect([table.en[key], table.ms[key], table.zh[key], table.ta[key]]).toEqual([en, ms, zh, ta]);
  });

  it.each(['total_duration', 'estimated_monthly_commitment', 'final_installment', 'target_date_label', 'remaining_label', 'monthly_label'])(
    'ends %s in a colon, full-width in Chinese',
    (key) => {
      // The pattern wants exactly one colon at the end with some other character before it:
      // "Monthly:" passes, while "Monthly::" and a lone ":" fail. It guards against a colon being
      // added twice.
      for (const code of ['en', 'ms', 'ta']) expect(table[code][key], code).toMatch(/[^:：]:$/u);
      expect(table.zh[key]).toMatch(/[^:：]：$/u);
    },
  );

  // The texts that replaced fixed English on the screens, with the placeholders each must keep.
  const SCREEN_TEXTS: readonly (readonly [string, readonly string[]])[] = [
    ['splash_welcome', []],
    ['splash_quote', []],
    ['loading', []],
    ['savings_tracker', []],
    ['per_month_short', []],
    ['no_installments_scheduled', []],
    ['target_date_label', []],
    ['remaining_label', []],
    ['monthly_label', []],
    ['select_to_pay_early', []],
    ['pay_early_total', ['{amount}']],
    ['pay_early_message_one', ['{amount}', '{count}']],
    ['pay_early_message_other', ['{amount}', '{count}']],
    ['pay_success', ['{amount}']],
    ['pay_failed_nothing', []],
    ['pay_failed_some_one', ['{amount}', '{count}', '{paid}']],
    ['pay_failed_some_other', ['{amount}', '{count}', '{paid}']],
    ['pay_failed_others', []],
    ['delete_goal_message', ['{name}']],
    ['delete_failed', []],
    ['goal_save_failed', []],
    ['amount_too_large', []],
    ['current_savings_negative', []],
    ['due_day_value', ['{day}']],
    ['lead_time_one', []],
    ['lead_time_other', ['{count}']],
    ['notice_overdue_one', ['{amount}', '{date}', '{days}', '{month}']],
    ['notice_overdue_other', ['{amount}', '{date}', '{days}', '{month}']],
    ['notice_due_today', ['{amount}', '{date}', '{month}']],
    ['notice_due_tomorrow', ['{amount}', '{date}', '{month}']],
    ['notice_due_in_days', ['{amount}', '{date}', '{days}', '{month}']],
    ['version_number', ['{version}']],
    ['about_description', []],
    ['about_targeted_description', []],
    ['about_scheduled_description', []],
    ['about_pay_early_description', []],
    ['configurable_reminders', []],
    ['about_reminders_description', []],
    ['select_date', []],
    ['select_time', []],
    ['ok', []],
    ['close', []],
    ['calendar_open_failed', []],
    ['clock_open_failed', []],
    ['picker_previous_month', []],
    ['picker_next_month', []],
    ['picker_year_view_open', []],
    ['picker_calendar_view_open', []],
    ['picker_open_previous_view', []],
    ['picker_open_next_view', []],
    ['picker_pick_date', []],
    ['picker_pick_time', []],
    ['picker_select_hours', []],
    ['picker_select_minutes', []],
    ['picker_time_selected', ['{time}']],
    ['picker_no_time', []],
    ['picker_hours_one', ['{count}']],
    ['picker_hours_other', ['{count}']],
    ['picker_minutes_one', ['{count}']],
    ['picker_minutes_other', ['{count}']],
  ];

  // Each language is crossed with each row of SCREEN_TEXTS, so a failure names both the language
  // and the key.
  describe.each(['en', 'ms', 'zh', 'ta'])('in %s, the texts that were fixed English', (code) => {
    it.each(SCREEN_TEXTS)('hold %s with the placeholders %j', (key, placeholders) => {
      // Checked first so that a missing key fails under its own name, not as a TypeError from
      // trimming undefined.
      expect(Object.hasOwn(table[code], key), key).toBe(true);
      const text = table[code][key];
      expect(text.trim()).not.toBe('');
      // The found placeholders are sorted, so SCREEN_TEXTS must list its own alphabetically: a
      // text reading {amount}, {month}, {days}, {date} is compared as {amount}, {date}, {days},
      // {month}. A text without any gives null from match, hence the empty list.
      expect((text.match(/\{[^}]*\}/gu) ?? []).sort()).toEqual(placeholders);
      // No language may still hold an English text word for word; Chinese and Tamil no Latin word at all.
      if (code !== 'en') expect(text).not.toBe(table.en[key]);
      // Placeholders and the two names kept in Latin script are removed before the search. "欢迎使用
      // KELVARO" leaves no Latin letters and passes, whereas a forgotten English word of two
      // letters or more fails.
      if (code === 'zh' || code === 'ta') expect(text.replace(/\{[^}]*\}|KELVARO|ASNB/giu, '')).not.toMatch(/[A-Za-z]{2,}/u);
    });
  });

  it('gives every language the placeholders of the English text, each as often', () => {
    const placeholders = (text: string) => (text.match(/\{[^}]*\}/gu) ?? []).sort();
    // Shows that the pattern really finds placeholders. If it matched nothing, the loop below
    // would compare empty lists and pass for any text.
    expect(placeholders(table.en.day_of_month)).toEqual(['{day}']);
    for (const [code, texts] of Object.entries(table)) {
      for (const [key, text] of Object.entries(texts)) {
        expect(placeholders(text), `${code}.${key}`).toEqual(placeholders(table.en[key]));
      }
    }
  });

  it('is frozen, language maps included', () => {
    expect(Object.isFrozen(table)).toBe(true);
    for (const texts of Object.values(table)) expect(Object.isFrozen(texts)).toBe(true);
    expect(() => {
      // The cast only gets the write past the type checker. Modules run in strict mode, where
      // writing to a frozen object throws instead of being ignored.
      (table.en as Record<string, string>).dashboard = 'Changed';
    }).toThrow(TypeError);
    expect(AppTranslations.get('en', 'dashboard')).toBe('Dashboard');
  });

  it('is built once and shared', () => {
    expect(AppTranslations.translations).toBe(table);
  });
});

describe('AppTranslations.get', () => {
  // Unlike it.each, it.for hands the callback the whole row as one array. The first element only
  // titles the case, so the callback skips it when it takes the row apart.
  it.for<[string, string, string, Record<string, string> | undefined, string]>([
    ['an upper-case code', 'EN', 'dashboard', undefined, 'Dashboard'],
    ['a mixed-case code', 'Ms', 'settings', undefined, 'Tetapan'],
    ['an unknown code, in English', 'fr', 'settings', undefined, 'Settings'],
    ['an empty code, in English', '', 'settings', undefined, 'Settings'],
    ['an unknown key, as the key itself', 'ms', 'no_such_key', undefined, 'no_such_key'],
    ['an empty key, as itself', 'en', '', undefined, ''],
    ['the day in English', 'en', 'day_of_month', { day: '25' }, 'Day 25 of every month'],
    ['the day in Malay', 'ms', 'day_of_month', { day: '25' }, 'Hari 25 setiap bulan'],
    ['no parameters, keeping the placeholder', 'en', 'day_of_month', undefined, 'Day {day} of every month'],
    ['a parameter the text lacks, changing nothing', 'en', 'day_of_month', { month: '3' }, 'Day {day} of every month'],
    ['a dollar pattern, literally', 'en', 'day_of_month', { day: '$&$1$$' }, 'Day $&$1$$ of every month'],
    ['a backslash, literally', 'en', 'day_of_month', { day: 'a\\b\\1' }, 'Day a\\b\\1 of every month'],
    ['an empty value', 'en', 'day_of_month', { day: '' }, 'Day  of every month'],
    ['a value holding its own placeholder, once', 'en', 'day_of_month', { day: '{day}' }, 'Day {day} of every month'],
    ['an unknown key, filling its placeholders', 'en', '{a} and {a}', { a: 'x' }, 'x and x'],
    ['chained parameters, each on the previous result', 'en', '{a}', { a: '{b}!', b: 'done' }, 'done!'],
    ['chained parameters, not backwards', 'en', '{b}', { a: 'first', b: '{a}' }, '{a}'],
    ['adjacent placeholders', 'en', '{a}{a}{a}', { a: 'x' }, 'xxx'],
    ['the prototype name constructor, as itself', 'en', 'constructor', undefined, 'constructor'],
    ['the prototype name __proto__, as itself', 'ms', '__proto__', undefined, '__proto__'],
    ['the prototype name toString, as itself', 'zh', 'toString', undefined, 'toString'],
    ['a prototype name as code, in English', 'constructor', 'settings', undefined, 'Settings'],
    ['__proto__ as code, in English', '__proto__', 'settings', undefined, 'Settings'],
  ])('serves %s', ([, code, key, params, expected]) => {
    expect(AppTranslations.get(code, key, params)).toBe(expected);
  });

  it('applies Map parameters in insertion order, even with number-like names', () => {
    // A plain object would visit "1" before "b"; the Map keeps the caller's order.
    const params = new Map([
      ['b', '{1}'],
      ['1', 'one'],
    ]);
    // "{b}" first becomes "{1}" and then "one". With "1" visited first there would be nothing to
    // replace yet, and the result would stay "{1}".
    expect(AppTranslations.get('en', '{b}', params)).toBe('one');
  });
});
