import { demoLanguages, demoTranslations, type DemoTranslations } from '../demo/translations';
import { errorReply, resultReply } from '../reply';
import type { RecordedRequest, ScriptedReply } from '../server';

function withLanguage(
  request: RecordedRequest,
  reply: (data: DemoTranslations) => ScriptedReply,
): ScriptedReply {
  const lang = request.query.lang?.[0] ?? '';
  const data = Object.hasOwn(demoTranslations, lang) ? demoTranslations[lang] : undefined;
  return data ? reply(data) : errorReply(400, `Unsupported language: ${lang}`);
}

export function getTranslationVersion(request: RecordedRequest): ScriptedReply {
  return withLanguage(request, ({ version }) => resultReply({ version }));
}

export function getTranslations(request: RecordedRequest): ScriptedReply {
  return withLanguage(request, (data) => resultReply(data));
}

export function getAvailableLanguages(): ScriptedReply {
  return resultReply({ languages: demoLanguages });
}
