// What the provider's redirect after an identity link says: an error code and
// its description in the query, or a session in the fragment when the link
// was made.

export interface IdentityLinkRedirect {
  errorCode: string;
  errorDescription: string;
  /** The redirect carries the session of a made link. */
  linked: boolean;
}

const queryOf = (url: string): string => {
  const start = url.indexOf('?');
  if (start < 0) return '';
  const end = url.indexOf('#', start);
  return url.slice(start + 1, end < 0 ? undefined : end);
};

const fragmentOf = (url: string): string => {
  const start = url.indexOf('#');
  return start < 0 ? '' : url.slice(start + 1);
};

export const readIdentityLinkRedirect = (url: string): IdentityLinkRedirect => {
  const query = new URLSearchParams(queryOf(url));
  const fragment = new URLSearchParams(fragmentOf(url));
  const errorCode = query.get('error_code') ?? fragment.get('error_code') ?? '';
  const errorDescription = query.get('error_description') ?? fragment.get('error_description') ?? '';
  const linked = !errorCode && !errorDescription && !!fragment.get('access_token') && !!fragment.get('refresh_token');
  return { errorCode, errorDescription, linked };
};
