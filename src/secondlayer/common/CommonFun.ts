// An empty class: kept so the layer has the same modules as the products built on it.
export class CommonFun {}
