// A validation refusal in words a customer can read, in the request's language. The schema's
// own text stays beside it as `detail`, for the developer and the tests.
import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';

import type { Locale } from './context';

/** What went wrong with one field, as the customer should be told. */
export interface FieldProblem {
  field: string;
  kind: 'required' | 'tooLong' | 'invalid';
  limit?: number;
}

type Texts = Record<Locale, string>;

/** The fields a customer types or picks, by the key the app sends them under. */
const fieldNames: Record<string, Texts> = {
  name: { en: 'Name', pt: 'Nome', ar: 'الاسم' },
  notes: { en: 'Notes', pt: 'Notas', ar: 'الملاحظات' },
  note: { en: 'Note', pt: 'Nota', ar: 'الملاحظة' },
  message: { en: 'Message', pt: 'Mensagem', ar: 'الرسالة' },
  code: { en: 'Code', pt: 'Código', ar: 'الرمز' },
  company_name: { en: 'Company name', pt: 'Nome da empresa', ar: 'اسم الشركة' },
  tax_id: { en: 'Tax ID', pt: 'NIF', ar: 'الرقم الضريبي' },
  address: { en: 'Address', pt: 'Morada', ar: 'العنوان' },
  additional_instructions: { en: 'Instructions', pt: 'Instruções', ar: 'التعليمات' },
  contact_phone_number: { en: 'Phone number', pt: 'Número de telefone', ar: 'رقم الهاتف' },
  phone_number: { en: 'Phone number', pt: 'Número de telefone', ar: 'رقم الهاتف' },
  email: { en: 'E-mail', pt: 'E-mail', ar: 'البريد الإلكتروني' },
  confirmation_code: { en: 'Confirmation code', pt: 'Código de confirmação', ar: 'رمز التأكيد' },
};

const sentences: Record<FieldProblem['kind'], Record<Locale, (f: string, n?: number) => string>> = {
  tooLong: {
    en: (f, n) => `${f} can be at most ${n} characters.`,
    pt: (f, n) => `O campo ${f} pode ter no máximo ${n} caracteres.`,
    ar: (f, n) => `يجب ألا يتجاوز ${f} ${n} حرفًا.`,
  },
  required: {
    en: (f) => `${f} is required.`,
    pt: (f) => `O campo ${f} é obrigatório.`,
    ar: (f) => `حقل ${f} مطلوب.`,
  },
  invalid: {
    en: (f) => `${f} is not valid.`,
    pt: (f) => `O campo ${f} não é válido.`,
    ar: (f) => `قيمة ${f} غير صالحة.`,
  },
};

/** For a request the app never sends: nothing the customer could mend by typing. */
const general: Texts = {
  en: 'We couldn\u2019t process this request.',
  pt: 'Não foi possível processar este pedido.',
  ar: 'تعذّرت معالجة هذا الطلب.',
};

/** The field problems among a schema's issues; issues on no customer field are left out. */
export function problemsOf(issues: readonly z.core.$ZodIssue[], value: unknown): FieldProblem[] {
  const out: FieldProblem[] = [];
  const at = (path: readonly PropertyKey[]) =>
    path.reduce<unknown>(
      (v, key) =>
        v !== null && typeof v === 'object' ? (v as Record<PropertyKey, unknown>)[key] : undefined,
      value,
    );
  for (const issue of issues) {
    const field = [...issue.path].reverse().find((p): p is string => typeof p === 'string');
    if (!field || !fieldNames[field] || out.some((p) => p.field === field)) continue;
    if (issue.code === 'too_big' && issue.origin === 'string') {
      out.push({ field, kind: 'tooLong', limit: Number(issue.maximum) });
    } else if (
      (issue.code === 'too_small' && issue.origin === 'string' && Number(issue.minimum) <= 1) ||
      (issue.code === 'invalid_type' && at(issue.path) === undefined)
    ) {
      out.push({ field, kind: 'required' });
    } else {
      out.push({ field, kind: 'invalid' });
    }
  }
  return out;
}

/** The customer's words for a refusal of these problems (none known: the general sentence). */
export function refusalText(problems: readonly FieldProblem[], locale: Locale): string {
  if (problems.length === 0) return general[locale];
  return problems
    .map((p) => sentences[p.kind][locale](fieldNames[p.field][locale], p.limit))
    .join(' ');
}

/**
 * The request's language for an answer, read leniently: the refusal may be of the language
 * headers themselves. `Language` first, then the first tag of `Accept-Language`, else English.
 */
export function answerLocale(req: FastifyRequest): Locale {
  const known = (v: unknown): Locale | undefined => {
    const tag = typeof v === 'string' ? v.trim().slice(0, 2).toLowerCase() : '';
    return tag === 'en' || tag === 'pt' || tag === 'ar' ? tag : undefined;
  };
  return known(req.headers.language) ?? known(req.headers['accept-language']) ?? 'en';
}
