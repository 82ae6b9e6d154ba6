/** Keys of the default box that the contract data uses. */
export const ContractStorageKeys = {
  publicInfo: "contract_public_info",
  userInfo: "contract_user_info",
  currentContractId: "contract_current_contract_id",
  tradfiContractId: "contract_tradfi_contract_id",
  favoriteCoinCollect: "contract_favorite_coin_collect",
  secondConfirm: "contract_second_confirm",
  priceBasis: "contract_price_basis",
} as const;
