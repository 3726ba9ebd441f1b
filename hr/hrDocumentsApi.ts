/** An HR profile's documents: the list, an upload, the address of one, and a deletion. */
import useSWR from 'swr';

import { encodeId } from '@/frame/paths';
import { isMissing } from '@/frame/reads/readKeys';

import type { Token } from '@/frame/request/send';
import { hrApi } from './hrApi';
import { readable } from './hrProfilesApi';
import { rowsOf, type Id } from './hrQuery';
import { useSessionToken } from '@/frame/session/useSessionToken';

export type HrDocument = {
  id: number;
  document_type?: string;
  document_type_label?: string;
  original_name?: string;
  uploaded_at?: string;
};

const documentsPath = (profileId: Id) =>
  `/api/hr/employees/${encodeId(profileId as string | number)}/documents/`;

const documentPath = (profileId: Id, documentId: Id) =>
  `${documentsPath(profileId)}${encodeId(documentId as string | number)}/`;

/** The list; a 2xx that is not a list fails rather than read as "no documents". */
export const listHrDocuments = async (token: string, profileId: Id) =>
  readable<HrDocument[]>(await hrApi(documentsPath(profileId), token), Array.isArray);

/** Sends a multipart form with `document_type` and `file`; the reply is not read. */
export const uploadHrDocument = (token: string, profileId: Id, form: FormData) =>
  hrApi<unknown>(documentsPath(profileId), token, { method: 'POST', form });

/** The record with the `url` a document opens from. */
export const getHrDocument = (token: string, profileId: Id, documentId: Id) =>
  hrApi<{ url?: unknown }>(documentPath(profileId, documentId), token);

export const deleteHrDocument = (token: string, profileId: Id, documentId: Id) =>
  hrApi<null>(documentPath(profileId, documentId), token, { method: 'DELETE' });

export const hrDocumentKeys = {
  list: (profileId: Id, token: Token) =>
    isMissing(profileId) || isMissing(token) ? null : (['hr-documents', profileId, token] as const),
};

/** A profile's documents, newest first as the backend gives them. */
export function useGetHrDocuments({ profileId }: { profileId?: Id }) {
  const token = useSessionToken();
  const { data, error, isLoading, mutate } = useSWR(
    hrDocumentKeys.list(profileId, token),
    ([, id, t]: readonly [string, Id, string]) => listHrDocuments(t, id),
  );
  return {
    documents: rowsOf<HrDocument>(data),
    hasDocuments: data !== undefined && data !== null,
    isLoading,
    error,
    mutate,
  };
}
