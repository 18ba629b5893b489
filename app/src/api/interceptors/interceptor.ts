/*
 * Defines the request and response steps of a call, sync or async; `Partial` lets one omit either.
 */
import { type ApiRequest, type ApiResponse } from '../http/api_request';

export interface RequestInterceptor {
  onRequest(request: ApiRequest): ApiRequest | Promise<ApiRequest>;
}

export interface ResponseInterceptor {
  onResponse<T>(response: ApiResponse<T>): ApiResponse<T> | Promise<ApiResponse<T>>;
}

export type Interceptor = Partial<RequestInterceptor & ResponseInterceptor>;
