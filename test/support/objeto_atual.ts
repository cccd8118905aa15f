// Hooks create their objects per file or per test; this stands in for whichever one is current.

export function objetoAtual<T extends object>(obter: () => T | null, nome: string): T {
  return new Proxy({} as T, {
    get(_alvo, chave) {
      const atual = obter();
      if (atual === null) throw new Error(`${nome} só existe dentro dos testes`);
      const valor: unknown = Reflect.get(atual, chave);
      return typeof valor === 'function' ? valor.bind(atual) : valor;
    },
  });
}
