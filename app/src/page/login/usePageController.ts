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

/** The route's controller, given the page's navigator and arguments before the first paint. */
export function usePageController<C extends LoginFamilyController>(key: ClassKey<C>): C {
  const controller = useController(key);
  const nav = useNavigator();
  const route = useRoute();
  useState(() => controller.attach(familyNav(nav), route.arguments));
  return controller;
}
