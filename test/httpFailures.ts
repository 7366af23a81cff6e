/** Failed requests as the HTTP client hands them on: refused with an answer, or without one. */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

const config = { headers: {} } as InternalAxiosRequestConfig;

export function answered(status: number, data: unknown = {}): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    config,
    {},
    response,
  );
}

export function noAnswer(): AxiosError {
  return new AxiosError('Network Error', 'ERR_NETWORK', config, {});
}
