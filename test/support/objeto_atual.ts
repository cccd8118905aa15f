// Hooks create their objects per file or per test; this stands in for whichever one is current.

export function objetoAtual<T extends object>(obter: () => T | null, nome: string): T {
  const atual = (): T => {
    const objeto = obter();
    if (objeto === null) throw new Error(`${nome} só existe dentro dos testes`);
    return objeto;
  };
  return new Proxy({} as T, {
    get(_alvo, chave) {
      const objeto = atual();
      const valor: unknown = Reflect.get(objeto, chave);
      return typeof valor === 'function' ? valor.bind(objeto) : valor;
    },
    set(_alvo, chave, valor) {
      return Reflect.set(atual(), chave, valor);
    },
  });
}
