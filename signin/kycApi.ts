/** The verification documents of a new business, uploaded to the accounts backend. */
import { encodeId } from '@/frame/paths';
import { appendFile, type PickedFile } from '@/frame/platform/filePart';
import { bodyText } from '@/frame/request/errorText';

import { bodyOrEmpty, DETAIL_TEXTS, withToken } from '@/accounts/accountsReply';

/** A picked file as the pickers hand it over (on the web export with its File). */
export type KycFile = PickedFile;

/** The file part of a verification document, in the form the phone's multipart body takes. */
export type KycFilePart = { uri: string; name: string; type: string };

/**
 * The parts of one verification document's form, in order: `document_type`, `label` only when
 * given, and `file` under its name (else the document type) and type (else a byte stream).
 */
export function kycDocumentParts(
  documentType: string,
  file: KycFile,
  label?: string,
): [string, string | KycFilePart][] {
  return [
    ['document_type', documentType],
    ...(label ? [['label', label] as [string, string]] : []),
    [
      'file',
      {
        uri: file.uri,
        name: file.name || documentType,
        type: file.mimeType || 'application/octet-stream',
      },
    ],
  ];
}

async function kycDocumentForm(
  documentType: string,
  file: KycFile,
  label?: string,
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of kycDocumentParts(documentType, file, label)) {
    // The file part differs by target: the phone takes `{uri, name, type}`, a browser bytes.
    if (typeof value === 'string') form.append(name, value);
    else await appendFile(form, name, file, value.name, value.type);
  }
  return form;
}

export async function uploadKycDocument(
  token: string,
  businessId: string | number,
  file: KycFile,
  documentType: string,
  label?: string,
): Promise<unknown> {
  const reply = await withToken(token, {
    backend: 'accounts',
    method: 'POST',
    path: `/api/kyc/documents/upload/?business_id=${encodeId(businessId)}`,
    // The form sets its own content type with the part boundary.
    form: await kycDocumentForm(documentType, file, label),
    failure: (failed) =>
      bodyText(failed.body, failed.status, DETAIL_TEXTS, 'Failed to upload document.'),
  });
  return bodyOrEmpty(reply);
}
