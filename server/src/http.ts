// Errors, the few member-facing messages, and input validation shared by every route.
import { parseQueryDate, type Zone } from './dates';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A request's path as the router reads it (percent escapes decoded, no query), so `/%61pi/x`
 * is an API path like `/api/x`; undefined when the escapes are not valid UTF-8.
 */
export function requestPath(url: string): string | undefined {
  try {
    return decodeURIComponent(url.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
}

export type Lang = 'uz' | 'uz-Cyrl' | 'ru';

/** Picks the language of the server's own messages from the client's Accept-Language. */
export function langOf(header: string | string[] | undefined): Lang {
  const value = (Array.isArray(header) ? header[0] : header) ?? '';
  const first = value.split(',')[0]?.trim().toLowerCase() ?? '';
  if (first.startsWith('ru')) return 'ru';
  if (first.startsWith('uz-cyrl')) return 'uz-Cyrl';
  return 'uz';
}

const messages = {
  loginRefused: {
    uz: "Telefon yoki parol noto'g'ri",
    'uz-Cyrl': 'Телефон ёки парол нотўғри',
    ru: 'Неверный телефон или пароль',
  },
  unauthorized: {
    uz: 'Avtorizatsiya talab qilinadi',
    'uz-Cyrl': 'Авторизация талаб қилинади',
    ru: 'Требуется авторизация',
  },
  notFound: { uz: 'Topilmadi', 'uz-Cyrl': 'Топилмади', ru: 'Не найдено' },
  badPath: {
    uz: "So'rov manzili noto'g'ri",
    'uz-Cyrl': 'Сўров манзили нотўғри',
    ru: 'Неверный адрес запроса',
  },
  badBody: {
    uz: "So'rov tanasi JSON obyekt bo'lishi kerak",
    'uz-Cyrl': 'Сўров танаси JSON объект бўлиши керак',
    ru: 'Тело запроса должно быть JSON-объектом',
  },
  invalidField: {
    uz: "Noto'g'ri qiymat",
    'uz-Cyrl': 'Нотўғри қиймат',
    ru: 'Неверное значение',
  },
  requiredField: {
    uz: "Majburiy maydon to'ldirilmagan",
    'uz-Cyrl': 'Мажбурий майдон тўлдирилмаган',
    ru: 'Не заполнено обязательное поле',
  },
  nothingToUpdate: {
    uz: "O'zgartirish uchun maydon berilmagan",
    'uz-Cyrl': 'Ўзгартириш учун майдон берилмаган',
    ru: 'Нет полей для изменения',
  },
  invalidPhone: {
    uz: "Telefon raqami noto'g'ri",
    'uz-Cyrl': 'Телефон рақами нотўғри',
    ru: 'Неверный номер телефона',
  },
  tooManyRequests: {
    uz: "Juda ko'p urinish. Birozdan so'ng qayta urinib ko'ring",
    'uz-Cyrl': 'Жуда кўп уриниш. Бироздан сўнг қайта уриниб кўринг',
    ru: 'Слишком много попыток. Попробуйте позже',
  },
  serverError: {
    uz: "Server xatosi. Keyinroq urinib ko'ring",
    'uz-Cyrl': 'Сервер хатоси. Кейинроқ уриниб кўринг',
    ru: 'Ошибка сервера. Попробуйте позже',
  },
} as const;

export type MessageKey = keyof typeof messages;

export function msg(lang: Lang, key: MessageKey, field?: string): string {
  const text = messages[key][lang];
  return field ? `${text}: ${field}` : text;
}

/** The refusal of a request over its limit, in the caller's language. */
export function tooMany(request: { headers: Record<string, string | string[] | undefined> }) {
  return new HttpError(429, msg(langOf(request.headers['accept-language']), 'tooManyRequests'));
}

const MIN_YEAR = 1900;
const MAX_YEAR = 2100;

/**
 * Reads one request's input: every accessor throws a 400 HttpError with a message in the
 * caller's language, so handlers stay a straight line.
 */
export class Input {
  constructor(
    private readonly source: Record<string, unknown>,
    private readonly lang: Lang,
  ) {}

  /** A JSON body must be a plain object; anything else (array, text, nothing) is refused. */
  static body(body: unknown, lang: Lang): Input {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new HttpError(400, msg(lang, 'badBody'));
    }
    return new Input(body as Record<string, unknown>, lang);
  }

  static query(query: unknown, lang: Lang): Input {
    const source = typeof query === 'object' && query !== null ? query : {};
    return new Input(source as Record<string, unknown>, lang);
  }

  has(key: string): boolean {
    return this.source[key] !== undefined;
  }

  invalid(key: string): HttpError {
    return new HttpError(400, msg(this.lang, 'invalidField', key));
  }

  /** A text; trimmed; `required` refuses a missing or blank value. */
  text(key: string, opts: { required: true; max?: number }): string;
  text(key: string, opts?: { required?: false; max?: number }): string | undefined;
  text(key: string, opts: { required?: boolean; max?: number } = {}): string | undefined {
    const value = this.source[key];
    if (value === undefined || value === null) {
      if (opts.required) throw new HttpError(400, msg(this.lang, 'requiredField', key));
      return undefined;
    }
    if (typeof value !== 'string') throw this.invalid(key);
    const trimmed = value.trim();
    if (opts.required && trimmed === '') {
      throw new HttpError(400, msg(this.lang, 'requiredField', key));
    }
    if (trimmed.length > (opts.max ?? 500)) throw this.invalid(key);
    return trimmed;
  }

  /** A value that must be one of a fixed set of texts. */
  oneOf<T extends string>(key: string, allowed: readonly T[], opts: { required: true }): T;
  oneOf<T extends string>(
    key: string,
    allowed: readonly T[],
    opts?: { required?: false },
  ): T | undefined;
  oneOf<T extends string>(
    key: string,
    allowed: readonly T[],
    opts: { required?: boolean } = {},
  ): T | undefined {
    const value = this.source[key];
    if (value === undefined || value === null) {
      if (opts.required) throw new HttpError(400, msg(this.lang, 'requiredField', key));
      return undefined;
    }
    if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
      throw this.invalid(key);
    }
    return value as T;
  }

  /**
   * A whole number. Query values arrive as texts ("-12", "500000"); JSON bodies may carry
   * numbers, which must be whole.
   */
  int(key: string, opts: { min?: number; max?: number; required: true }): number;
  int(key: string, opts?: { min?: number; max?: number; required?: false }): number | undefined;
  int(
    key: string,
    opts: { min?: number; max?: number; required?: boolean } = {},
  ): number | undefined {
    const value = this.source[key];
    if (value === undefined || value === null || value === '') {
      if (opts.required) throw new HttpError(400, msg(this.lang, 'requiredField', key));
      return undefined;
    }
    let n: number;
    if (typeof value === 'number') {
      n = value;
    } else if (typeof value === 'string' && /^[+-]?\d{1,15}$/.test(value.trim())) {
      n = Number(value.trim());
    } else {
      throw this.invalid(key);
    }
    if (!Number.isSafeInteger(n)) throw this.invalid(key);
    if (opts.min !== undefined && n < opts.min) throw this.invalid(key);
    if (opts.max !== undefined && n > opts.max) throw this.invalid(key);
    return n;
  }

  bool(key: string): boolean | undefined {
    const value = this.source[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw this.invalid(key);
    return value;
  }

  /**
   * A date-time value; texts without an offset are read as the club's local time. Years
   * written outside 1900-2100 are refused: past 9999 the stored text ("+010000-…") would no longer
   * sort as a date.
   */
  date(key: string, zone: Zone): Date | undefined {
    const value = this.source[key];
    if (value === undefined || value === null || value === '') return undefined;
    if (typeof value !== 'string') throw this.invalid(key);
    const parsed = parseQueryDate(value, zone);
    if (!parsed) throw this.invalid(key);
    const year = Number(value.trim().slice(0, 4)); // as written; the pattern starts with it
    if (year < MIN_YEAR || year > MAX_YEAR) throw this.invalid(key);
    return parsed;
  }

  /**
   * An upper bound of a period. A date alone covers that whole day on the club's clock; given to
   * the whole second (no fraction, or only zeros), it covers that whole second: an end of
   * …T23:59:59.000 still takes a row stamped 23:59:59.400.
   */
  endDate(key: string, zone: Zone): Date | undefined {
    const parsed = this.date(key, zone);
    if (parsed === undefined) return undefined;
    const text = String(this.source[key]).trim();
    if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return zone.endOfDay(parsed);
    const fraction = /[.,](\d+)/.exec(text)?.[1] ?? '';
    return /^0*$/.test(fraction) ? new Date(parsed.getTime() + 999) : parsed;
  }

  /** `page` and `limit` with the endpoint's default and largest page size. */
  paging(defaultLimit: number, maxLimit: number): { page: number; limit: number; offset: number } {
    const page = this.int('page', { min: 1, max: 1_000_000 }) ?? 1;
    const limit = this.int('limit', { min: 1, max: maxLimit }) ?? defaultLimit;
    return { page, limit, offset: (page - 1) * limit };
  }
}

/**
 * Normalises a phone number as typed by a person: spaces, hyphens, dots and brackets go,
 * a leading 998 gets its plus. Returns undefined when what is left is not 7 to 15 digits.
 */
export function normalisePhone(raw: string): string | undefined {
  let phone = raw.replace(/[\s\-().]/g, '');
  if (/^998\d{9}$/.test(phone)) phone = `+${phone}`;
  if (!/^\+?\d{7,15}$/.test(phone)) return undefined;
  return phone;
}
