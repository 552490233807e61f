/** The live channel's address: the API base address without its trailing "/api" or "/api/". */
export function socketUrl(apiBaseUrl: string): string {
  return apiBaseUrl.replace(/\/api\/?$/, '');
}
