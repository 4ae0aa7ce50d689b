import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { ToastrService, provideToastr } from 'ngx-toastr';

let host: EnvironmentInjector | undefined;

/** The toast facility, set up on first use so that the start screen does not carry it. */
export function toastService(parent: EnvironmentInjector): ToastrService {
  // No app-wide options: every toast carries its own. The service is listed here so that it is
  // created in this injector, where its configuration lives, and not in the root one.
  host ??= createEnvironmentInjector([provideToastr(), ToastrService], parent);
  return host.get(ToastrService);
}
