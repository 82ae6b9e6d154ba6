/*
 * Checks which controllers stay registered with the container after the login family's binding has
 * run and a plain delete has followed. The test registers the six keys, deletes each without force
 * and compares the registration flags in the order of the family list.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LoginController } from "../../controllers/login/LoginController";
import { RegisterController } from "../../controllers/login/RegisterController";
import { BiometricSetGuideController } from "../../controllers/personalCenter/BiometricSetGuideController";
import { FastLoginController } from "../../controllers/personalCenter/FastLoginController";
import { GestureSetController } from "../../controllers/personalCenter/GestureSetController";
import { PersonController } from "../../controllers/personalCenter/person/PersonController";
import { di } from "../../platform/di";
import { LoginBinding } from "./LoginBinding";

const family = [
  LoginController,
  RegisterController,
  FastLoginController,
  PersonController,
  BiometricSetGuideController,
  GestureSetController,
];

afterEach(() => {
  // A plain delete leaves the fenix registrations in place, so force is needed to keep them out of
  // later tests.
  for (const key of family) di.delete(key, { force: true });
});

describe("the login family's binding", () => {
  it("lets any page of the family find the others, and remakes the login and quick-login controllers after their route closed", () => {
    LoginBinding.dependencies();
    expect(family.map((key) => di.isRegistered(key))).toEqual([true, true, true, true, true, true]);
    for (const key of family) di.delete(key);
    // Positions 0 and 2 are LoginController and FastLoginController, the two registered with
    // fenix.
    expect(family.map((key) => di.isRegistered(key))).toEqual([true, false, true, false, false, false]);
  });
});
