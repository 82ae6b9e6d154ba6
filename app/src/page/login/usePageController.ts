import { useState } from "react";
import { useController } from "../../base/useController";
import type { FamilyNav, LoginFamilyController } from "../../controllers/login/loginFamily";
import type { ClassKey } from "../../platform/di";
import { type Navigator, useNavigator, useRoute } from "../../platform/nav";

export function familyNav(nav: Navigator): FamilyNav {
  return {
    current: () => nav.current,
    back: (result) => void nav.back(result),
    toNamed: (name, params) => nav.toNamed(name, { arguments: params }),
    offNamed: (name, params) => nav.offNamed(name, { arguments: params }),
    until: (keep) => nav.until(keep),
  };
}

/**
 * The route's controller, given the page's navigator and arguments before the first paint. A page
 * opened from an address has no arguments; `fromAddress` names the query parameters it may take then.
 */
export function usePageController<C extends LoginFamilyController>(
  key: ClassKey<C>,
  fromAddress: readonly string[] = [],
): C {
  const controller = useController(key);
  const nav = useNavigator();
  const route = useRoute();
  useState(() => {
    const given =
      route.arguments ??
      Object.fromEntries(
        fromAddress.flatMap((k) => (k in route.parameters ? [[k, route.parameters[k]]] : [])),
      );
    controller.attach(familyNav(nav), given);
  });
  return controller;
}
