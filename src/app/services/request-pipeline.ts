import { ErrorInterceptor } from './error.interceptor';
import { HeaderInterceptor } from './header.interceptor';

/** Every web API request's steps: the header step first, the error mapping second; answers pass back in reverse. */
export const REQUEST_PIPELINE = [HeaderInterceptor, ErrorInterceptor];
